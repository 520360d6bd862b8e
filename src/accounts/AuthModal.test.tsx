import { act, screen, waitFor, within } from '@testing-library/react';
import { logEvent } from '../analytics';
import { AuthActionType, useAuthStore, useUIStore } from '../state';
import { allowConsole } from '../test/console';
import { dialogClosed, fieldMessages, renderAuthDialog, seedMigration } from '../test/authDialog';
import { showErrorToast, showSuccessToast } from '../widgets';
import { IdentityServiceError } from './identityService';

vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn(), showSuccessToast: vi.fn() }));
vi.mock('../analytics/logEvent', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../analytics/logEvent')>();
  return { ...actual, logEvent: vi.fn(actual.logEvent) };
});

const ANN = 'ann@corvela.test';
const ANN_PASSWORD = 'secret-123';
const dialog = () => within(screen.getByRole('dialog'));
const events = () => vi.mocked(logEvent).mock.calls.map(([name, product, extra]) => [name, product, extra]);

beforeEach(() => {
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showSuccessToast).mockClear();
  vi.mocked(logEvent).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('dialog frame and modes', () => {
  it('opens on the choices under the heading "Sign In"', async () => {
    await renderAuthDialog();
    expect(screen.getByRole('dialog', { name: 'Sign In' })).toBeInTheDocument();
    expect(
      dialog()
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([
      '', // the close cross
      'Continue with Google',
      'Sign in with Email',
      'Sign up',
    ]);
    expect(dialog().getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(dialog().getByText("Don't have an account?")).toBeInTheDocument();
    expect(dialog().getByRole('separator', { name: 'or' })).toBeInTheDocument();
  });

  it('moves between the views as the controls say', async () => {
    const { user } = await renderAuthDialog();
    await user.click(dialog().getByRole('button', { name: 'Sign in with Email' }));
    expect(dialog().getByPlaceholderText('Email')).toBeInTheDocument();
    expect(dialog().getByPlaceholderText('Password')).toHaveAttribute('type', 'password');

    await user.click(dialog().getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByRole('dialog', { name: 'Forgot Password' })).toBeInTheDocument();
    expect(dialog().getByText('Enter your email address and we’ll send password recovery link')).toBeInTheDocument();
    expect(dialog().queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    act(() => useAuthStore.getState().setAuthActionType(AuthActionType.SignIn));
    await user.click(dialog().getByRole('button', { name: 'Back' }));
    expect(dialog().getByRole('button', { name: 'Sign in with Email' })).toBeInTheDocument();

    await user.click(dialog().getByRole('button', { name: 'Sign up' }));
    expect(screen.getByRole('dialog', { name: 'Sign Up' })).toBeInTheDocument();
    expect(dialog().getByPlaceholderText('Confirm Password')).toBeInTheDocument();
    // Back to the sign-in mode as it was left: here the choices.
    await user.click(dialog().getByRole('button', { name: 'Back' }));
    expect(dialog().getByRole('button', { name: 'Sign in with Email' })).toBeInTheDocument();

    act(() => useAuthStore.setState({ showOptions: false, authActionType: AuthActionType.SignUp }));
    await user.click(dialog().getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('dialog', { name: 'Sign In' })).toBeInTheDocument();
    expect(dialog().getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('takes the keyboard along to each new view, from where Tab reaches its controls', async () => {
    const { user } = await renderAuthDialog();
    await waitFor(() => expect(dialog().getByRole('button', { name: 'Close' })).toHaveFocus());
    await user.tab();
    await user.tab();
    expect(dialog().getByRole('button', { name: 'Sign in with Email' })).toHaveFocus();

    await user.keyboard('{Enter}');
    await user.tab();
    expect(dialog().getByRole('button', { name: 'Back' })).toHaveFocus();
    await user.tab();
    expect(dialog().getByPlaceholderText('Email')).toHaveFocus();

    await user.click(dialog().getByRole('button', { name: 'Back' }));
    await user.tab();
    expect(dialog().getByRole('button', { name: 'Continue with Google' })).toHaveFocus();
    await user.click(dialog().getByRole('button', { name: 'Sign up' }));
    await user.tab();
    expect(dialog().getByRole('button', { name: 'Back' })).toHaveFocus();
  });

  it.each([
    [
      'the close cross',
      async (user: Awaited<ReturnType<typeof renderAuthDialog>>['user']) => user.click(dialog().getByRole('button', { name: 'Close' })),
    ],
    [
      'a press outside the panel',
      async (user: Awaited<ReturnType<typeof renderAuthDialog>>['user']) => user.click(screen.getByTestId('modal-backdrop')),
    ],
  ])('closes by %s', async (_how, close) => {
    const { user } = await renderAuthDialog();
    await close(user);
    expect(useAuthStore.getState().authModalIsOpen).toBe(false);
    await dialogClosed();
  });

  it('shows the migration form under "We\'ve upgraded!" whatever the mode', async () => {
    await renderAuthDialog({ state: { authActionType: AuthActionType.SignUp, emailToMigrate: ANN } });
    expect(screen.getByRole('dialog', { name: "We've upgraded!" })).toBeInTheDocument();
    expect(
      dialog().getByText("We've upgraded our system! For security, please reset your password. (Don't worry, it can be the same as your old one!)"),
    ).toBeInTheDocument();
    expect(dialog().getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });
});

type User = Awaited<ReturnType<typeof renderAuthDialog>>['user'];
type Step = (user: User) => Promise<void>;
const type =
  (placeholder: string, text: string): Step =>
  (user) =>
    user.type(dialog().getByPlaceholderText(placeholder), text);
const focusThenLeave =
  (placeholder: string): Step =>
  async (user) => {
    await user.click(dialog().getByPlaceholderText(placeholder));
    await user.tab();
  };
const submit =
  (title: string): Step =>
  (user) =>
    user.click(dialog().getByRole('button', { name: title }));

const R = 'Required';
const INVALID = 'Please enter a valid email';
const SHORT = 'Password must be at least 6 characters';
const MISMATCH = 'Passwords must match';

describe('form validation timing: every field at every change, blur and submit', () => {
  const SIGN_IN = { state: { showOptions: false }, submitTitle: 'Sign in' };
  const SIGN_UP = { state: { authActionType: AuthActionType.SignUp }, submitTitle: 'Sign up' };
  const RESET = { state: { authActionType: AuthActionType.ForgotPassword }, submitTitle: 'Reset Password' };
  const MIGRATION = { state: { emailToMigrate: ANN }, submitTitle: 'Continue' };

  it.each([
    { name: 'sign-in, nothing done', form: SIGN_IN, steps: [], shown: {} },
    { name: 'sign-in, one letter', form: SIGN_IN, steps: [type('Email', 'a')], shown: { Email: INVALID, Password: R } },
    { name: 'sign-in, three letters', form: SIGN_IN, steps: [type('Email', 'abc')], shown: { Email: INVALID, Password: R } },
    { name: 'sign-in, a focus left without typing', form: SIGN_IN, steps: [focusThenLeave('Password')], shown: { Email: R, Password: R } },
    { name: 'sign-in, empty submit', form: SIGN_IN, steps: [submit('Sign in')], shown: { Email: R, Password: R } },
    {
      name: 'sign-in, fixed again',
      form: SIGN_IN,
      steps: [type('Email', 'ann@corvela'), type('Email', '.test'), type('Password', 'x')],
      shown: {},
    },
    {
      name: 'sign-up, a five-character password',
      form: SIGN_UP,
      steps: [type('Password', '12345')],
      shown: { Email: R, Password: SHORT, 'Confirm Password': R },
    },
    {
      name: 'sign-up, a different confirmation',
      form: SIGN_UP,
      steps: [type('Email', ANN), type('Password', '123456'), type('Confirm Password', '123457')],
      shown: { 'Confirm Password': MISMATCH },
    },
    {
      name: 'sign-up, empty submit',
      form: SIGN_UP,
      steps: [submit('Sign up')],
      shown: { Email: R, Password: R, 'Confirm Password': R },
    },
    { name: 'password reset, empty submit', form: RESET, steps: [submit('Reset Password')], shown: { Email: R } },
    { name: 'password reset, not an address', form: RESET, steps: [type('Email', 'ann.corvela.test')], shown: { Email: INVALID } },
    {
      name: 'migration, a five-character password',
      form: MIGRATION,
      steps: [type('Password', 'abcde')],
      shown: { Password: SHORT, 'Confirm Password': R },
    },
    {
      name: 'migration, a focus left without typing',
      form: MIGRATION,
      steps: [focusThenLeave('Confirm Password')],
      shown: { Password: R, 'Confirm Password': R },
    },
    {
      name: 'migration, a different confirmation',
      form: MIGRATION,
      steps: [type('Password', 'abcdef'), type('Confirm Password', 'abcdeg')],
      shown: { 'Confirm Password': MISMATCH },
    },
  ])('$name', async ({ form, steps, shown }) => {
    const { user, fake, backend } = await renderAuthDialog({ state: form.state });
    for (const step of steps) await step(user);
    expect(fieldMessages()).toEqual(shown);
    for (const [placeholder, message] of Object.entries(shown)) {
      const input = dialog().getByPlaceholderText(placeholder);
      expect(input).toHaveAttribute('aria-invalid', 'true');
      expect(input).toHaveClass('border-red-600');
      expect(input).toHaveAccessibleDescription(message);
    }
    // A form that does not pass only shows its messages on submit; nothing is sent.
    if (Object.keys(shown).length > 0) await submit(form.submitTitle)(user);
    expect(fieldMessages()).toEqual(shown);
    expect(fake.calls).toEqual([]);
    expect(await backend.log()).toEqual([]);
  });
});

describe('e-mail sign-in', () => {
  async function signIn(user: User, email: string, password: string) {
    await user.type(dialog().getByPlaceholderText('Email'), email);
    await user.type(dialog().getByPlaceholderText('Password'), password);
    await user.click(dialog().getByRole('button', { name: 'Sign in' }));
  }

  it('asks the backend first, then signs in, greets with the address as typed and closes', async () => {
    const typed = 'Ann+Dates@corvela.test';
    const { user, fake, backend } = await renderAuthDialog({
      state: { showOptions: false, signInError: 'an old error' },
      identity: { accounts: { [typed]: ANN_PASSWORD } },
    });
    expect(dialog().getByRole('alert')).toHaveTextContent('an old error');
    await signIn(user, typed, ANN_PASSWORD);
    await dialogClosed();

    const [check] = await backend.log();
    expect(check).toMatchObject({ method: 'GET', path: '/user/requires-migration', query: { email: typed } });
    expect(fake.calls).toContain('signInWithEmailAndPassword');
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([[`Hey there ${typed} 👋, welcome!`]]);
    expect(events()).toEqual([['register_signin', undefined, { source: 'email' }]]);
    expect(useAuthStore.getState()).toMatchObject({ authModalIsOpen: false, signInError: null });
  });

  it('shows "Processing" on the button while waiting, and the button stays usable', async () => {
    let finish!: () => void;
    const { user } = await renderAuthDialog({
      state: { showOptions: false },
      overrides: {
        signInWithEmailAndPassword: () =>
          new Promise((resolve) => {
            finish = () => resolve({ user: { uid: 'u', email: ANN }, isNewUser: false });
          }),
      },
    });
    await signIn(user, ANN, ANN_PASSWORD);
    const button = await dialog().findByRole('button', { name: 'Processing' });
    // Past the migration check, waiting for the identity service.
    await waitFor(() => expect(finish).toBeDefined());
    expect(button).toBeEnabled();
    await act(() => Promise.resolve(finish()));
    await dialogClosed();
  });

  it.each([
    ['a wrong password', { [ANN]: 'another-one' }, undefined],
    ['an unknown account', {}, undefined],
    ['the hosted service\'s "invalid credential"', { [ANN]: ANN_PASSWORD }, 'auth/invalid-credential'],
  ])('%s: "Incorrect email or password", the form keeps its values', async (_case, accounts, code) => {
    const { user } = await renderAuthDialog({
      state: { showOptions: false },
      identity: { accounts },
      overrides: code ? { signInWithEmailAndPassword: async () => Promise.reject(new IdentityServiceError(code, `Firebase: Error (${code}).`)) } : {},
    });
    await signIn(user, ANN, ANN_PASSWORD);
    expect(await dialog().findByRole('alert')).toHaveTextContent('Incorrect email or password');
    expect(dialog().getByPlaceholderText('Email')).toHaveValue(ANN);
    expect(dialog().getByPlaceholderText('Password')).toHaveValue(ANN_PASSWORD);
    expect(dialog().getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(useAuthStore.getState().authModalIsOpen).toBe(true);
    expect(events()).toEqual([]);
  });

  it('any other failure shows nothing and leaves the form; its diagnostic line has no password', async () => {
    allowConsole('error');
    const { user } = await renderAuthDialog({
      state: { showOptions: false },
      overrides: {
        signInWithEmailAndPassword: async () =>
          Promise.reject(new IdentityServiceError('auth/user-disabled', 'Firebase: Error (auth/user-disabled).')),
      },
    });
    await signIn(user, ANN, ANN_PASSWORD);
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(dialog().queryByRole('alert')).not.toBeInTheDocument();
    expect(dialog().getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(ANN_PASSWORD);
  });

  it('an account that must be migrated never reaches the identity service: the dialog hands over', async () => {
    const email = 'old.account@corvela.test';
    await seedMigration(email);
    const { user, fake } = await renderAuthDialog({
      state: { showOptions: false },
      identity: { accounts: { [email]: ANN_PASSWORD } },
    });
    await signIn(user, email, ANN_PASSWORD);
    expect(await screen.findByRole('dialog', { name: "We've upgraded!" })).toBeInTheDocument();
    expect(useAuthStore.getState().emailToMigrate).toBe(email);
    expect(fake.calls).not.toContain('signInWithEmailAndPassword');
    expect(dialog().getByPlaceholderText('Password')).toHaveValue('');
    expect(dialog().queryByPlaceholderText('Email')).not.toBeInTheDocument();
  });

  it.each(['{}', '{"requiresMigration":null}'])('a migration check answered %s lets the sign-in go ahead', async (body) => {
    const { user, fake, backend } = await renderAuthDialog({
      state: { showOptions: false },
      identity: { accounts: { [ANN]: ANN_PASSWORD } },
    });
    await backend.fault({ path: '/user/requires-migration', kind: 'answer', body, times: 1 });
    await signIn(user, ANN, ANN_PASSWORD);
    await dialogClosed();
    expect(fake.calls).toContain('signInWithEmailAndPassword');
    expect(useAuthStore.getState().emailToMigrate).toBe('');
    expect(useUIStore.getState().error).toBeFalsy();
  });

  it("a failed migration check: the policy's page error, no sign-in tried, and the dialog closes so the error shows", async () => {
    allowConsole('error');
    const { user, fake, backend } = await renderAuthDialog({
      state: { showOptions: false },
      identity: { accounts: { [ANN]: ANN_PASSWORD } },
    });
    await backend.fault({ path: '/user/requires-migration', kind: 'status', status: 500, times: 4 });
    await signIn(user, ANN, ANN_PASSWORD);
    await waitFor(() => expect(useUIStore.getState().error).toBe('There was an issue with our AI. Please wait a few minutes and try again.'));
    expect((await backend.log()).map((entry) => entry.status)).toEqual([500, 500, 500, 500]);
    await dialogClosed();
    expect(useAuthStore.getState()).toMatchObject({ authModalIsOpen: false, emailToMigrate: '' });
    expect(fake.calls).not.toContain('signInWithEmailAndPassword');
  });
});

describe('Google sign-in (through the identity-service interface)', () => {
  const google = (outcome: () => Promise<{ user: { uid: string; email: string | null }; isNewUser: boolean }>) => ({
    overrides: { signInWithGoogle: vi.fn(outcome) },
  });

  it.each([
    ['a new user', 'register_signup', true],
    ['a known user', 'register_signin', false],
  ])('%s: greeted, dialog closed, "%s" with source google', async (_case, event, isNewUser) => {
    const { user } = await renderAuthDialog(google(() => Promise.resolve({ user: { uid: 'g1', email: ANN }, isNewUser })));
    await user.click(dialog().getByRole('button', { name: 'Continue with Google' }));
    await dialogClosed();
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([[`Hey there ${ANN} 👋, welcome!`]]);
    expect(events()).toEqual([[event, undefined, { source: 'google' }]]);
  });

  it('an account without an address leaves the dialog open; the event goes out all the same', async () => {
    const { user } = await renderAuthDialog(google(() => Promise.resolve({ user: { uid: 'g2', email: null }, isNewUser: true })));
    await user.click(dialog().getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(events()).toEqual([['register_signup', undefined, { source: 'google' }]]));
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(useAuthStore.getState().authModalIsOpen).toBe(true);
  });

  it.each([
    ['auth/cancelled-popup-request', true],
    ['auth/popup-closed-by-user', true],
    ['auth/network-request-failed', false],
  ])('%s: the message waits in the e-mail form; toast: %s', async (code, toast) => {
    const message = `Firebase: Error (${code}).`;
    const { user } = await renderAuthDialog(google(async () => Promise.reject(new IdentityServiceError(code, message))));
    await user.click(dialog().getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(useAuthStore.getState().signInError).toBe(message));
    expect(vi.mocked(showErrorToast).mock.calls).toEqual(toast ? [['You closed the Sign In Pop Up. Try again']] : []);
    expect(events()).toEqual([]);
    expect(dialog().queryByRole('alert')).not.toBeInTheDocument();
    await user.click(dialog().getByRole('button', { name: 'Sign in with Email' }));
    expect(dialog().getByRole('alert')).toHaveTextContent(message);
  });
});

describe('password reset', () => {
  it.each([
    ['an address with an account', async () => {}],
    ['an address without one', async () => Promise.reject(new IdentityServiceError('auth/user-not-found', 'no user'))],
  ])('%s: the same confirmation', async (_case, outcome) => {
    allowConsole('error');
    const sendPasswordResetEmail = vi.fn(outcome);
    const { user } = await renderAuthDialog({
      state: { authActionType: AuthActionType.ForgotPassword },
      overrides: { sendPasswordResetEmail },
    });
    await user.type(dialog().getByPlaceholderText('Email'), ANN);
    await user.click(dialog().getByRole('button', { name: 'Reset Password' }));
    const confirmation = await dialog().findByRole('status');
    expect(within(confirmation).getByRole('heading', { name: 'Password recovery email sent' })).toBeInTheDocument();
    expect(confirmation).toHaveTextContent(
      'If there is an account matching the email you provided, a password recovery email has been sent with instructions on how to reset your password.',
    );
    expect(sendPasswordResetEmail.mock.calls).toEqual([[ANN]]);
    expect(dialog().queryByPlaceholderText('Email')).not.toBeInTheDocument();
  });
});
