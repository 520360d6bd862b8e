import { Modal } from '../widgets/Modal';
import { ChatOnboarding } from './ChatOnboarding';

export interface ChatOnboardingModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
}

export function ChatOnboardingModal({ open, setOpen }: ChatOnboardingModalProps) {
  return (
    <Modal open={open} setOpen={setOpen}>
      <div className="flex flex-col gap-3 py-5">
        <h2 className="text-center text-sm font-bold">How It Works</h2>
        <ChatOnboarding close={() => setOpen(false)} />
      </div>
    </Modal>
  );
}
