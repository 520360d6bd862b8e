import { Modal, ModalTitle } from '../widgets/Modal';
import { ChatOnboarding } from './ChatOnboarding';

export interface ChatOnboardingModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
}

export function ChatOnboardingModal({ open, setOpen }: ChatOnboardingModalProps) {
  return (
    <Modal open={open} setOpen={setOpen}>
      <div className="flex flex-col gap-3 py-5">
        <ModalTitle className="text-center text-sm font-bold">How It Works</ModalTitle>
        <ChatOnboarding close={() => setOpen(false)} />
      </div>
    </Modal>
  );
}
