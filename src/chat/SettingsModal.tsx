/*
 * Draws the chat's settings dialog: message style, the user's own gender and the Curiosity Mode
 * switch. The caller owns whether it stands open and hands in `open` and `setOpen`; nothing is
 * kept in local state here. The Curiosity Mode value is read from the chat store and written back
 * to it, while the two selectors are given no value and report none to this component.
 */
import { Switch } from '@headlessui/react';
import { classNames, CloseButton, Modal, ModalTitle } from '../widgets';
import { GenderSelector } from './GenderSelector';
import { MessageStyleSelector } from './MessageStyleSelector';
import { useChatStore } from './useChatStore';

export interface SettingsModalProps {
  open: boolean;
  /**
   * Passed on to `Modal` as well; the code here calls it only with false, so opening is left to
   * the caller.
   */
  setOpen: (open: boolean) => void;
}

/** Every press writes to the chat store at once; closing only closes, nothing is reverted. */
export function SettingsModal({ open, setOpen }: SettingsModalProps) {
  // The switch is controlled: a press goes to the setter below, and the value coming back from the
  // store moves the knob and colours the track.
  const curiosityMode = useChatStore((s) => s.curiosityModeEnabled);
  const setCuriosityMode = useChatStore((s) => s.setCuriosityModeEnabled);
  // Shared by the close button and Save. There is no draft to submit, so Save does exactly what
  // the close button does.
  const close = () => setOpen(false);

  return (
    <Modal open={open} setOpen={setOpen} backgroundColor="var(--color-white)">
      <div className="flex flex-col gap-5 p-5">
        <div className="relative flex items-center justify-center">
          <CloseButton label="Close settings" onClick={close} className="absolute left-0 text-gray-700" />
          <ModalTitle className="text-lg font-bold">Settings</ModalTitle>
        </div>

        <section className="flex flex-col gap-2">
          <h3 className="font-semibold">Style</h3>
          <MessageStyleSelector wrap hideSettingsButton />
        </section>

        <section className="flex flex-col gap-2">
          <h3 className="font-semibold">Gender (you)</h3>
          <GenderSelector />
        </section>

        <section className="flex items-center justify-between gap-4">
          <div>
            <h3 className="font-semibold">Curiosity Mode</h3>
            <p className="text-sm text-gray-600">Add more question to the replies - keeps the conversation rolling.</p>
          </div>
          <Switch
            checked={curiosityMode}
            onChange={setCuriosityMode}
            aria-label="Curiosity Mode"
            className={classNames(
              'relative inline-flex h-7 w-12 shrink-0 items-center rounded-full transition-colors',
              curiosityMode ? 'bg-brand' : 'bg-gray-300',
            )}
          >
            <span
              aria-hidden="true"
              className={classNames(
                'inline-block h-5 w-5 rounded-full bg-white shadow transition-transform',
                curiosityMode ? 'translate-x-6' : 'translate-x-1',
              )}
            />
          </Switch>
        </section>

        <button type="button" onClick={close} className="h-12 w-full rounded-xl bg-brand font-semibold text-white hover:bg-brand-dark">
          Save
        </button>
      </div>
    </Modal>
  );
}
