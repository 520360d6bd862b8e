import { signOut } from '../../accounts';

export const SIGNED_OUT_TEXT = 'You have been signed out.';

/**
 * Asks the identity service to sign out and waits for it; true once it has.
 * The identity start reacts to the change, so nothing else is reset here.
 */
export async function signOutOfAccount(): Promise<boolean> {
  try {
    await signOut();
    return true;
  } catch (error) {
    console.error('ERROR:: sign-out failed', error);
    return false;
  }
}
