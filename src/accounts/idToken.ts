import { getIdentityService } from './identityService';
import { useAuthStore } from '../state';

/**
 * The ID token for the next chat request. A token lives an hour, so it is
 * asked of the identity service at every request (its SDK keeps it cached
 * and refreshes it when it runs out) instead of being kept from sign-in.
 * When the service cannot answer, the token held from before goes along.
 */
export async function idTokenForRequest(): Promise<string | null> {
  const held = useAuthStore.getState();
  if (!held.currentUser) return held.userIdToken;
  try {
    const service = await getIdentityService();
    const token = await service.getIdToken();
    // Only while the same user is still signed in.
    if (useAuthStore.getState().currentUser?.uid === held.currentUser.uid) useAuthStore.getState().setUserIdToken(token);
    return token;
  } catch (error) {
    console.warn('A fresh ID token is unavailable; sending the one held.', error);
    return useAuthStore.getState().userIdToken;
  }
}
