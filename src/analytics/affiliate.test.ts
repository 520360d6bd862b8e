/*
 * Checks that a sign-up reaches the affiliate script only when the visitor has a referral and the
 * e-mail is not empty, and that neither a missing nor a throwing script lets an error out. The
 * script is faked through two globals on the window, which are deleted after each test.
 */
import { allowConsole } from '../test/console';
import { signalAffiliateSignUp } from './affiliate';

type AffiliateWindow = Window & { tolt?: { signup: (email: string) => void }; tolt_referral?: unknown };
const page = window as AffiliateWindow;

afterEach(() => {
  delete page.tolt;
  delete page.tolt_referral;
});

describe('affiliate sign-up signal', () => {
  it.each([
    ['a referred visitor', 'ref-123', 'a@b.test', true],
    ['a visitor without a referral', null, 'a@b.test', false],
    ['an empty e-mail', 'ref-123', '', false],
  ])('signals %s: %s', (_case, referral, email, signalled) => {
    const signup = vi.fn();
    page.tolt = { signup };
    page.tolt_referral = referral;
    signalAffiliateSignUp(email);
    expect(signup.mock.calls).toEqual(signalled ? [[email]] : []);
  });

  it('does nothing without the script, and never throws from it', () => {
    expect(() => signalAffiliateSignUp('a@b.test')).not.toThrow();

    // The caught error ends in a console.warn, so this part expects one.
    allowConsole('warn');
    page.tolt = {
      signup: () => {
        throw new Error('script broke');
      },
    };
    page.tolt_referral = 'ref-123';
    expect(() => signalAffiliateSignUp('a@b.test')).not.toThrow();
  });
});
