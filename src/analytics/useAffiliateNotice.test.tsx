/*
 * Mounts the hook in an empty component, changes the e-mail in the wizard store and records what
 * reaches a fake `tolt.signup` on the window. The fake is made anew for each test, so calls never
 * add up across them.
 */
import { act, render } from '@testing-library/react';
import { useAuthStore, useWizardStore } from '../state';
import { useAffiliateNotice } from './useAffiliateNotice';

type AffiliateWindow = Window & { tolt?: { signup: (email: string) => void }; tolt_referral?: unknown };
const page = window as AffiliateWindow;

function Root() {
  useAffiliateNotice();
  return null;
}

let signup: ReturnType<typeof vi.fn<(email: string) => void>>;
beforeEach(() => {
  signup = vi.fn<(email: string) => void>();
  page.tolt = { signup };
  page.tolt_referral = 'ref-1';
});
afterEach(() => {
  delete page.tolt;
  delete page.tolt_referral;
});

const setEmail = (email: string) => act(() => useWizardStore.setState({ email }));

describe('affiliate notice', () => {
  it('signals each new identity e-mail of a visitor who has not signed in', () => {
    const view = render(<Root />);
    expect(signup).not.toHaveBeenCalled();

    setEmail('device-1');
    // Neither a new render nor setting the same e-mail changes the effect's dependency, so
    // "device-1" is signalled once.
    view.rerender(<Root />);
    setEmail('device-1');
    setEmail('someone@corvela.test');
    expect(signup.mock.calls).toEqual([['device-1'], ['someone@corvela.test']]);
  });

  it('stays quiet while a user is signed in', () => {
    // The user is set before the e-mail because the effect reads the signed-in user only when it
    // runs.
    act(() => useAuthStore.setState({ currentUser: { uid: 'u1', email: 'a@b.test' } }));
    render(<Root />);
    setEmail('a@b.test');
    expect(signup).not.toHaveBeenCalled();
  });
});
