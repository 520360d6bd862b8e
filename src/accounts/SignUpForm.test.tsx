import { act, screen, waitFor, within } from '@testing-library/react';
import { logEvent } from '../analytics';
import { AuthActionType, useUIStore } from '../state';
import { allowConsole } from '../test/console';
import { dialogClosed, renderAuthDialog } from '../test/authDialog';
import { showSuccessToast } from '../widgets';
import { IdentityServiceError } from './identityService';
import { entryAt } from '../test/entryAt';

vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn(), showSuccessToast: vi.fn() }));
vi.mock('../analytics/logEvent', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../analytics/logEvent')>();
  return { ...actual, logEvent: vi.fn(actual.logEvent) };
});

const PASSWORD = 'fresh-secret';
const CODE = 'FRIEND42';
const dialog = () => within(screen.getByRole('dialog'));
const signUpEvents = () => vi.mocked(logEvent).mock.calls.filter(([name]) => name === 'register_signup');

interface AffiliateWindow {
  tolt?: { signup: (email: string) => void };
  tolt_referral?: string;
}
const affiliateWindow = window as Window & AffiliateWindow;

/** The affiliate script as the page leaves it; `referred` says whether the visitor came through a link. */
function affiliateScript(referred: boolean) {
  const signup = vi.fn();
  affiliateWindow.tolt = { signup };
  if (referred) affiliateWindow.tolt_referral = 'partner-7';
  return signup;
}

async function signUp(email: string, options: Parameters<typeof renderAuthDialog>[0] = {}) {
  const rendered = await renderAuthDialog({
    ...options,
    state: { authActionType: AuthActionType.SignUp, ...options.state },
  });
  const { user } = rendered;
  await user.type(dialog().getByPlaceholderText('Email'), email);
  await user.type(dialog().getByPlaceholderText('Password'), PASSWORD);
  await user.type(dialog().getByPlaceholderText('Confirm Password'), PASSWORD);
  await user.click(dialog().getByRole('button', { name: 'Sign up' }));
  return rendered;
}

const referrals = async (backend: Awaited<ReturnType<typeof renderAuthDialog>>['backend']) =>
  (await backend.log()).filter((entry) => entry.path === '/user/add-referral');

beforeEach(() => {
  vi.mocked(showSuccessToast).mockClear();
  vi.mocked(logEvent).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete affiliateWindow.tolt;
  delete affiliateWindow.tolt_referral;
});

describe('e-mail sign-up', () => {
  it('with a stored referral code: welcome, the referral sent once with the new uid, the code removed, then event and affiliate signal', async () => {
    const email = 'new.user@corvela.test';
    window.localStorage.setItem('referredCode', CODE);
    const signup = affiliateScript(true);
    const { backend, fake } = await signUp(email);
    await dialogClosed();
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([['Successfully signed up, welcome!']]);

    await waitFor(() => expect(signUpEvents()).toHaveLength(1));
    const sent = await referrals(backend);
    expect(sent.map((entry) => [entry.method, entry.status, entry.body])).toEqual([
      ['POST', 200, { userId: `uid-${email}`, userEmail: email, referralCode: CODE }],
    ]);
    expect(Object.keys(entryAt(sent, 0).body as object)).toEqual(['userId', 'userEmail', 'referralCode']);
    expect(window.localStorage.getItem('referredCode')).toBeNull();
    expect(fake.calls).toEqual(['createUserWithEmailAndPassword']);
    expect(signUpEvents()).toEqual([['register_signup', undefined, { source: 'email' }]]);
    expect(signup.mock.calls).toEqual([[email]]);
  });

  it('without a stored code sends no referral; no affiliate signal for a visitor who did not come through a link', async () => {
    const signup = affiliateScript(false);
    const { backend } = await signUp('plain.user@corvela.test');
    await dialogClosed();
    await waitFor(() => expect(signUpEvents()).toHaveLength(1));
    expect(await referrals(backend)).toEqual([]);
    expect(signup).not.toHaveBeenCalled();
  });

  it('an account that comes back without an address: the typed one goes with the referral and the signal', async () => {
    const typed = 'typed.user@corvela.test';
    window.localStorage.setItem('referredCode', CODE);
    const signup = affiliateScript(true);
    const { backend } = await signUp(typed, {
      overrides: { createUserWithEmailAndPassword: () => Promise.resolve({ user: { uid: 'uid-no-mail', email: null }, isNewUser: true }) },
    });
    // The closing transition runs on its own timers; waiting for it keeps its updates inside the test's act.
    await dialogClosed();
    await waitFor(() => expect(signUpEvents()).toHaveLength(1));
    expect((await referrals(backend)).map((entry) => entry.body)).toEqual([{ userId: 'uid-no-mail', userEmail: typed, referralCode: CODE }]);
    expect(signup.mock.calls).toEqual([[typed]]);
  });

  it('a failed referral request: the page error, the code stays, no event and no signal; the account exists', async () => {
    allowConsole('error');
    window.localStorage.setItem('referredCode', CODE);
    const signup = affiliateScript(true);
    const rendered = await renderAuthDialog({ state: { authActionType: AuthActionType.SignUp } });
    await rendered.backend.fault({ path: '/user/add-referral', kind: 'status', status: 500, times: 4 });
    const { user, backend } = rendered;
    await user.type(dialog().getByPlaceholderText('Email'), 'unlucky@corvela.test');
    await user.type(dialog().getByPlaceholderText('Password'), PASSWORD);
    await user.type(dialog().getByPlaceholderText('Confirm Password'), PASSWORD);
    await user.click(dialog().getByRole('button', { name: 'Sign up' }));
    await dialogClosed();
    await waitFor(() => expect(useUIStore.getState().error).toBe('There was an issue with our AI. Please wait a few minutes and try again.'));
    expect((await referrals(backend)).map((entry) => entry.status)).toEqual([500, 500, 500, 500]);
    expect(window.localStorage.getItem('referredCode')).toBe(CODE);
    expect(signUpEvents()).toEqual([]);
    expect(signup).not.toHaveBeenCalled();
  });

  it('an address already in use: "Email already in use", nothing else', async () => {
    const email = 'taken@corvela.test';
    window.localStorage.setItem('referredCode', CODE);
    const { backend } = await signUp(email, { identity: { accounts: { [email]: 'older' } } });
    expect(await dialog().findByRole('alert')).toHaveTextContent('Email already in use');
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(await backend.log()).toEqual([]);
    expect(signUpEvents()).toEqual([]);
    expect(window.localStorage.getItem('referredCode')).toBe(CODE);
  });

  it('any other failure shows nothing; the button is disabled only while processing', async () => {
    allowConsole('error');
    let fail!: () => void;
    await signUp('blocked@corvela.test', {
      overrides: {
        createUserWithEmailAndPassword: () =>
          new Promise((_resolve, reject) => {
            fail = () => reject(new IdentityServiceError('auth/operation-not-allowed', 'Firebase: Error (auth/operation-not-allowed).'));
          }),
      },
    });
    expect(await dialog().findByRole('button', { name: 'Processing' })).toBeDisabled();
    await waitFor(() => expect(fail).toBeDefined());
    await act(() => Promise.resolve(fail()));
    expect(await dialog().findByRole('button', { name: 'Sign up' })).toBeEnabled();
    expect(dialog().queryByRole('alert')).not.toBeInTheDocument();
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(PASSWORD);
  });
});
