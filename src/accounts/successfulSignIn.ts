import { showSuccessToast } from '../widgets';
import { useAuthStore } from '../state';

/** After the identity service accepted a sign-in: greet, close the dialog. */
export function successfulSignIn(email: string): void {
  showSuccessToast(`Hey there ${email} 👋, welcome!`);
  useAuthStore.getState().setAuthModalIsOpen(false);
}

/** After an account was created: welcome, close the dialog. */
export function successfulSignUp(): void {
  showSuccessToast('Successfully signed up, welcome!');
  useAuthStore.getState().setAuthModalIsOpen(false);
}
