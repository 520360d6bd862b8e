import { useCallback, useId, useState } from 'react';
import { DrawnDialog, lazyView, ModalTitle, useHydrated, useLazyDialog } from '../widgets';
import { ChatOnboarding } from './ChatOnboarding';

// The dialog frame with its focus handling comes only when the dialog is
// shown: a device that has seen "How It Works" never loads it.
const ChatOnboardingFrame = lazyView(() => import('./ChatOnboardingFrame'), 'ChatOnboardingFrame');

export interface ChatOnboardingModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
}

/**
 * "How It Works", open for a first visit: drawn into the chat page's first
 * view, so it paints with the page rather than after the app has started.
 * The drawn copy stands until the app's dialog frame has come in and taken
 * its place.
 */
export function ChatOnboardingModal({ open, setOpen }: ChatOnboardingModalProps) {
  const hydrated = useHydrated();
  const [drawn] = useState(() => !hydrated);
  const [framed, setFramed] = useState(false);
  const onFramed = useCallback(() => setFramed(true), []);
  const frame = useLazyDialog(open && hydrated);
  const titleId = useId();
  // Held here, so a slide stepped to on the drawn copy stays when the app's own dialog takes over.
  const [index, setIndex] = useState(0);
  const close = useCallback(() => setOpen(false), [setOpen]);
  const content = (
    <div className="flex flex-col gap-3 py-5">
      <ModalTitle className="text-center text-sm font-bold">How It Works</ModalTitle>
      <ChatOnboarding close={close} index={index} setIndex={setIndex} />
    </div>
  );
  // The drawn copy is taken over as it was drawn, whatever this device holds
  // (the style sheet hides it where it was seen), and goes once it is closed.
  const drawnCopy = drawn && !framed && (!hydrated || open);
  return (
    <>
      {drawnCopy && (
        <DrawnDialog name="chat-onboarding" titleId={titleId} backgroundColor="var(--color-panel)" narrow={false} onOutsidePress={close}>
          {content}
        </DrawnDialog>
      )}
      {frame(
        <ChatOnboardingFrame open={open} setOpen={setOpen} onShown={onFramed}>
          {content}
        </ChatOnboardingFrame>,
      )}
    </>
  );
}
