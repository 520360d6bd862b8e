/*
 * Runs both outcome functions against a mocked toast and the shared auth store, checking the exact
 * greeting and that an open dialog ends up closed.
 */
import { showSuccessToast } from '../widgets';
import { successfulSignIn, successfulSignUp } from './successfulSignIn';
import { useAuthStore } from '../state';

vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn(), showSuccessToast: vi.fn() }));

describe('sign-in outcomes', () => {
  beforeEach(() => vi.mocked(showSuccessToast).mockClear());

  it.each([
    ['successfulSignIn', () => successfulSignIn('ann@corvela.test'), 'Hey there ann@corvela.test 👋, welcome!'],
    ['successfulSignUp', () => successfulSignUp(), 'Successfully signed up, welcome!'],
  ])('%s greets and closes the dialog', (_name, outcome, text) => {
    // Opened first, so the closed state below can only come from the outcome.
    useAuthStore.getState().setAuthModalIsOpen(true);
    outcome();
    // Comparing the whole call list also fails on a second toast.
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([[text]]);
    expect(useAuthStore.getState().authModalIsOpen).toBe(false);
  });
});
