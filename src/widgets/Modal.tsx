import { Dialog, DialogTitle, Transition, TransitionChild } from '@headlessui/react';
import { useCallback, useRef, type ReactNode } from 'react';
import { classNames } from './classNames';
import { useHydrated } from './useHydrated';
import { useInertPage } from './useInertPage';
import { useOutsideAlerter } from './useOutsideAlerter';

export interface ModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  backgroundColor?: string;
  onClose?: () => void;
  /** A panel for a small form: at most 28rem wide on larger screens. */
  narrow?: boolean;
  children?: ReactNode;
}

/**
 * The heading that names the dialog for assistive technology; each dialog
 * draws its own (an h2 unless told otherwise).
 */
export const ModalTitle = DialogTitle;

/**
 * The dialog frame: a blurred backdrop and a centred panel. It closes by a
 * press outside the panel and by Escape, which counts as the same thing;
 * each dialog draws its own close control. While it is open the keyboard
 * stays inside it and the page behind is inert; on closing the focus goes
 * back to what had it before.
 */
export function Modal({ open, setOpen, backgroundColor = '#f7fafc', onClose, narrow = false, children }: ModalProps) {
  // The dialog lives in the document's body, which a first view drawn at
  // build time does not reach: it appears once the page is taken over.
  const hydrated = useHydrated();
  useInertPage(open && hydrated);
  const closeFromOutside = useCallback(() => {
    setOpen(false);
    onClose?.();
  }, [setOpen, onClose]);
  if (!hydrated) return null;

  // The dialog element covers the whole screen, backdrop included, so the
  // kit never sees a press outside it: outside presses are the panel's own
  // hook's, one call per tap. The kit's close request is Escape. Without the
  // kit's own autofocus (which looks only for marked elements and otherwise
  // focuses the dialog element) the focus goes to the first control.
  return (
    <Transition show={open} appear>
      <Dialog onClose={closeFromOutside} autoFocus={false} className="fixed inset-0 z-50" data-testid="modal-root">
        <TransitionChild
          enter="transition-opacity duration-400 ease-out"
          enterFrom="opacity-0"
          enterTo="opacity-100"
          leave="transition-opacity duration-200 ease-in"
          leaveFrom="opacity-100"
          leaveTo="opacity-0"
        >
          <div className="fixed inset-0 bg-black/20 backdrop-blur-sm" data-testid="modal-backdrop" aria-hidden="true" />
        </TransitionChild>
        <div className="fixed inset-0 flex items-center justify-center overflow-y-auto">
          <TransitionChild
            enter="transition duration-400 ease-out"
            enterFrom="opacity-0 scale-50"
            enterTo="opacity-100 scale-100"
            leave="transition duration-200 ease-in"
            leaveFrom="opacity-100 scale-100"
            leaveTo="opacity-0 scale-95"
          >
            {/* The transition needs a DOM node of its own to animate. */}
            <div className="flex w-full justify-center">
              <ModalPanel onOutsidePress={closeFromOutside} backgroundColor={backgroundColor} narrow={narrow}>
                {children}
              </ModalPanel>
            </div>
          </TransitionChild>
        </div>
      </Dialog>
    </Transition>
  );
}

function ModalPanel({
  onOutsidePress,
  backgroundColor,
  narrow,
  children,
}: {
  onOutsidePress: () => void;
  backgroundColor: string;
  narrow: boolean;
  children?: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useOutsideAlerter(panel, onOutsidePress);

  return (
    <div
      ref={panel}
      className={classNames(
        'relative mx-1 -mt-12 w-[calc(100vw-8px)] overflow-hidden rounded-2xl border-2 border-black shadow-xl',
        narrow ? 'sm:max-w-md' : 'sm:max-w-4xl',
      )}
      style={{ backgroundColor }}
    >
      {children}
    </div>
  );
}
