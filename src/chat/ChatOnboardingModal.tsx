import { useState } from 'react';
import { Modal, ModalTitle } from '../widgets';
import { ChatOnboarding } from './ChatOnboarding';

export interface ChatOnboardingModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
}

/**
 * "How It Works", open for a first visit: drawn into the chat page's first
 * view, so it paints with the page rather than after the app has started.
 */
export function ChatOnboardingModal({ open, setOpen }: ChatOnboardingModalProps) {
  // Held here, so a slide stepped to on the drawn copy stays when the app's own dialog takes over.
  const [index, setIndex] = useState(0);
  return (
    <Modal open={open} setOpen={setOpen} firstView="chat-onboarding">
      <div className="flex flex-col gap-3 py-5">
        <ModalTitle className="text-center text-sm font-bold">How It Works</ModalTitle>
        <ChatOnboarding close={() => setOpen(false)} index={index} setIndex={setIndex} />
      </div>
    </Modal>
  );
}
