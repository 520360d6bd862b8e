import { useEffect } from 'react';
import { useAuthStore, useWizardStore } from '../state';
import { signalAffiliateSignUp } from './affiliate';

/**
 * Passes each new identity e-mail of a visitor nobody is signed in as to the
 * affiliate program; an account's e-mail sign-up signals on its own.
 */
export function useAffiliateNotice(): void {
  const email = useWizardStore((state) => state.email);
  useEffect(() => {
    if (useAuthStore.getState().currentUser) return;
    signalAffiliateSignUp(email);
  }, [email]);
}
