import { useEffect, useRef } from 'react';
import { AuthActionType, useAuthStore } from '../state';
import { markReturnPending } from './returnPendingMark';

export const RETURN_TO_CHOICES_MS = 400;

/**
 * The sign-in dialog always reopens on its choices: 400 ms after the frame is
 * first shown and after every opening and closing, the mode becomes "Sign In"
 * with the choices shown. Run by the page frame, not the lazily loaded
 * dialog, so the very first opening already finds the choices. A later
 * change does not cancel an earlier timer; leaving the frame does.
 */
export function useReturnToChoices(): void {
  const open = useAuthStore((s) => s.authModalIsOpen);
  const timers = useRef(new Set<number>());

  useEffect(() => {
    const pending = timers.current;
    const timer = window.setTimeout(() => {
      pending.delete(timer);
      const auth = useAuthStore.getState();
      auth.setAuthActionType(AuthActionType.SignIn);
      auth.setShowOptions(true);
      markReturnPending(pending);
    }, RETURN_TO_CHOICES_MS);
    pending.add(timer);
    markReturnPending(pending);
  }, [open]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => window.clearTimeout(timer));
      pending.clear();
      markReturnPending(pending);
    };
  }, []);
}
