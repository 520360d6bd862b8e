import { affiliateScript } from './pageTags';

/**
 * Tells the affiliate program about a sign-up, only for a visitor who came
 * through an affiliate link. Never throws.
 */
export function signalAffiliateSignUp(email: string): void {
  try {
    const script = affiliateScript();
    if (email && script?.referred) script.signup(email);
  } catch (error) {
    console.warn('Affiliate sign-up could not be signalled.', error);
  }
}
