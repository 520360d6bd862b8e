import { useCallback, useId } from 'react';
import { FirstViewDialog, ModalTitle } from '../widgets';
import { ChatOnboarding } from './ChatOnboarding';

export interface ChatOnboardingModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** A press or a key in the dialog. */
  onTouch?: () => void;
}

/**
 * "How It Works", open for a first visit: drawn into the chat page's first
 * view, so it paints with the page rather than after the app has started,
 * and a modal dialog from the take-over on.
 */
export function ChatOnboardingModal({ open, setOpen, onTouch }: ChatOnboardingModalProps) {
  const titleId = useId();
  const close = useCallback(() => setOpen(false), [setOpen]);
  return (
    <FirstViewDialog name="chat-onboarding" open={open} onClose={close} titleId={titleId} onTouch={onTouch}>
      <div className="flex flex-col gap-3 py-5">
        <ModalTitle className="text-center text-sm font-bold">How It Works</ModalTitle>
        <ChatOnboarding close={close} />
      </div>
    </FirstViewDialog>
  );
}
