import { act, screen, waitFor, within } from '@testing-library/react';
import { logEvent } from '../analytics';
import { AuthActionType, useAuthStore, useUIStore } from '../state';
import { allowConsole } from '../test/console';
import { dialogClosed, renderAuthDialog, seedMigration, transitionsSettled } from '../test/authDialog';
import { showErrorToast, showSuccessToast } from '../widgets';
import { entryAt } from '../test/entryAt';

vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn(), showSuccessToast: vi.fn() }));
vi.mock('../analytics/logEvent', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../analytics/logEvent')>();
  return { ...actual, logEvent: vi.fn(actual.logEvent) };
});

const OLD_PASSWORD = 'old-secret-1';
const NEW_PASSWORD = 'new-secret-2';
const MIGRATED = 'Successfully migrated your account, thanks!';
const dialog = () => within(screen.getByRole('dialog'));
/** A unique address per test: the local backend's migration flags are shared. */
const address = (name: string) => `${name}.${Math.random().toString(36).slice(2, 8)}@corvela.test`;

type User = Awaited<ReturnType<typeof renderAuthDialog>>['user'];

async function choosePassword(user: User, password: string, confirmation = password) {
  await user.type(dialog().getByPlaceholderText('Password'), password);
  await user.type(dialog().getByPlaceholderText('Confirm Password'), confirmation);
  await user.click(dialog().getByRole('button', { name: 'Continue' }));
}

async function signIn(user: User, email: string, password: string) {
  await user.type(dialog().getByPlaceholderText('Email'), email);
  await user.type(dialog().getByPlaceholderText('Password'), password);
  await user.click(dialog().getByRole('button', { name: 'Sign in' }));
}

beforeEach(() => {
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showSuccessToast).mockClear();
  vi.mocked(logEvent).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('account migration', () => {
  it('from the sign-in form: migrated with the chosen password, then signed in; the next sign-in goes straight through', async () => {
    const email = address('migrating');
    await seedMigration(email);
    // The identity service accepts the address with the password chosen during migration.
    const { user, fake, backend } = await renderAuthDialog({
      state: { showOptions: false },
      identity: { accounts: { [email]: NEW_PASSWORD } },
    });
    await signIn(user, email, OLD_PASSWORD);
    expect(await screen.findByRole('dialog', { name: "We've upgraded!" })).toBeInTheDocument();

    await choosePassword(user, 'abcde');
    expect(dialog().getByText('Password must be at least 6 characters')).toBeInTheDocument();
    await user.clear(dialog().getByPlaceholderText('Password'));
    await user.clear(dialog().getByPlaceholderText('Confirm Password'));
    await choosePassword(user, NEW_PASSWORD);

    await dialogClosed();
    expect(useAuthStore.getState()).toMatchObject({ authModalIsOpen: false, emailToMigrate: '' });
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([[MIGRATED]]);
    expect(fake.user).toEqual({ uid: `uid-${email}`, email });
    expect(fake.calls).toEqual(['signInWithEmailAndPassword']);
    // No greeting and no event here: the identity start takes the sign-in from the service's report.
    expect(logEvent).not.toHaveBeenCalled();

    const log = await backend.log();
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /user/requires-migration', 'POST /user/migrate']);
    expect(log[1]?.body).toEqual({ email, password: NEW_PASSWORD });
    expect(Object.keys(entryAt(log, 1).body as object)).toEqual(['email', 'password']);

    // The backend no longer asks for migration: a new sign-in reaches the identity service.
    act(() => useAuthStore.setState({ authModalIsOpen: true, showOptions: false }));
    await transitionsSettled();
    await fake.signOut();
    await signIn(user, email, NEW_PASSWORD);
    await dialogClosed();
    expect(fake.calls.filter((call) => call === 'signInWithEmailAndPassword')).toHaveLength(2);
  });

  it('"Processing" while the migration is under way; the button stays usable', async () => {
    const email = address('slow');
    const { user, backend } = await renderAuthDialog({
      state: { emailToMigrate: email },
      identity: { accounts: { [email]: NEW_PASSWORD } },
    });
    // The migration waits at the backend until "Processing" has been seen.
    await backend.fault({ path: '/user/migrate', kind: 'hold', times: 1 });
    await choosePassword(user, NEW_PASSWORD);
    expect(await dialog().findByRole('button', { name: 'Processing' })).toBeEnabled();
    await backend.release('/user/migrate');
    await dialogClosed();
  });

  it('the chevron leaves the migration for the sign-in form, emptied; as long as the backend asks, it leads back', async () => {
    const email = address('returning');
    await seedMigration(email);
    const { user, fake } = await renderAuthDialog({ state: { showOptions: false } });
    await signIn(user, email, OLD_PASSWORD);
    await screen.findByRole('dialog', { name: "We've upgraded!" });

    await user.click(dialog().getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('dialog', { name: 'Sign In' })).toBeInTheDocument();
    expect(useAuthStore.getState().emailToMigrate).toBe('');
    expect(dialog().getByPlaceholderText('Email')).toHaveValue('');
    expect(dialog().getByPlaceholderText('Password')).toHaveValue('');

    await signIn(user, email, OLD_PASSWORD);
    expect(await screen.findByRole('dialog', { name: "We've upgraded!" })).toBeInTheDocument();
    expect(fake.calls).toEqual([]);
  });

  it('stays across closing and reopening the dialog', async () => {
    const email = address('patient');
    await renderAuthDialog({ state: { emailToMigrate: email, authActionType: AuthActionType.SignIn } });
    act(() => useAuthStore.getState().setAuthModalIsOpen(false));
    await dialogClosed();
    act(() => useAuthStore.getState().setAuthModalIsOpen(true));
    expect(await screen.findByRole('dialog', { name: "We've upgraded!" })).toBeInTheDocument();
    expect(useAuthStore.getState().emailToMigrate).toBe(email);
  });

  it("a failed migration request: the page error says the failure's message, the dialog shows its mode view; no password in console lines or reports", async () => {
    allowConsole('error', 'warn');
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const email = address('failing');
    const { user, fake, backend, reports } = await renderAuthDialog({
      state: { emailToMigrate: email, showOptions: false },
      identity: { accounts: { [email]: NEW_PASSWORD } },
    });
    await backend.fault({ path: '/user/migrate', kind: 'status', status: 500, times: 4 });
    await choosePassword(user, NEW_PASSWORD);

    await waitFor(() => expect(useAuthStore.getState().emailToMigrate).toBe(''));
    // The policy's own text first, then the form's: the failure's message.
    expect(useUIStore.getState().error).toBe('Request failed with status code 500');
    expect(screen.getByRole('dialog', { name: 'Sign In' })).toBeInTheDocument();
    expect(dialog().getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(useAuthStore.getState().authModalIsOpen).toBe(true);
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);

    const sent = await backend.log();
    expect(sent.map((entry) => [entry.path, entry.status])).toEqual(Array(4).fill(['/user/migrate', 500]));
    // The report names the request, without its password.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ method: 'post', statusCode: 500, data: { email } });
    expect(reports[0]?.url).toMatch(/\/api\/user\/migrate$/);
    const consoleLines = [console.log, console.error, console.warn, info, debug].flatMap((spy) => vi.mocked(spy).mock.calls);
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(JSON.stringify({ consoleLines, reports, error: useUIStore.getState().error })).not.toContain(NEW_PASSWORD);
  });

  it("a refused sign-in after the migration: the toast came already; the page error says the service's message", async () => {
    const email = address('refused');
    const { user, fake } = await renderAuthDialog({
      state: { emailToMigrate: email, showOptions: false },
      identity: { accounts: { [email]: 'not-what-was-chosen' } },
    });
    await choosePassword(user, NEW_PASSWORD);
    await waitFor(() => expect(useAuthStore.getState().emailToMigrate).toBe(''));
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([[MIGRATED]]);
    expect(useUIStore.getState().error).toBe('Firebase: Error (auth/wrong-password).');
    expect(fake.user).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Sign In' })).toBeInTheDocument();
  });
});
