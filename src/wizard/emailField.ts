import { create } from 'zustand';

/**
 * The e-mail step's field. A visitor who has not signed in carries the
 * device's identity (a code without "@") as identity e-mail; that is nothing
 * to correct, so the field stays empty, with its placeholder, until the user
 * types in it. From the first keystroke the field shows, and Next checks,
 * the identity e-mail as typed. Each showing of the step starts untouched.
 */
interface EmailFieldState {
  /** The user has typed in the field since the step was shown. */
  typed: boolean;
  setTyped: (typed: boolean) => void;
}

export const useEmailFieldStore = create<EmailFieldState>()((set) => ({
  typed: false,
  setTyped: (typed) => set({ typed }),
}));

/** What the e-mail field shows for the identity e-mail, and so what Next on the step validates. */
export function emailFieldValue(identityEmail: string, typed = useEmailFieldStore.getState().typed): string {
  return typed || identityEmail.includes('@') ? identityEmail : '';
}
