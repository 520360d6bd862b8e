import { useLayoutEffect, type ReactNode } from 'react';
import { Modal } from '../widgets';

export interface ChatOnboardingFrameProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** Called once the dialog is on screen, in the same frame: a drawn copy can then go. */
  onShown: () => void;
  children?: ReactNode;
}

/** "How It Works" in the app's dialog frame, whose code comes once the dialog is to be shown. */
export function ChatOnboardingFrame({ open, setOpen, onShown, children }: ChatOnboardingFrameProps) {
  // After the frame's own effects, which open the dialog and move the focus into it.
  useLayoutEffect(() => onShown(), [onShown]);
  return (
    <Modal open={open} setOpen={setOpen} firstView="chat-onboarding">
      {children}
    </Modal>
  );
}
