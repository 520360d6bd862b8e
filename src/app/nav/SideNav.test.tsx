/*
 * Drives the top bar and the side menu through an app started at a given path, and reads the
 * outcome from the screen, the document title and the shared auth store. A test that needs a
 * signed-in user or its own identity service puts it in place before the app is rendered. The
 * tests of the entry delay open the menu on real timers, switch to fake ones just to step through
 * the delay, then switch back so that the polling waits can run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeIdentityService, provideIdentityService } from '../../accounts';
import { AuthActionType, useAuthStore } from '../../state';
import { settings } from '../../config';
import { allowConsole } from '../../test/console';
import { renderApp } from '../../test/renderApp';
import { MENU_ACTION_DELAY_MS } from './SideMenu';

const SIGNED_IN_USER = { uid: 'user-1', email: 'pat.a.very.long.address@example.com' };

/**
 * Writes the store directly, without a round through the identity service.
 */
function signInAs(user: { uid: string; email: string }) {
  act(() => useAuthStore.setState({ currentUser: user }));
}

/**
 * Renders an app of its own, so a test calls it once, after its stored state is ready. The menu's
 * code loads on first use, hence the awaited lookup. The returned element belongs to this opening;
 * after a reopening the dialog is looked up afresh.
 */
async function openMenu(path = '/chat-assistant') {
  const user = userEvent.setup();
  renderApp(path);
  await user.click(await screen.findByRole('button', { name: 'Open sidebar' }));
  const menu = await screen.findByRole('dialog', { name: 'Menu' });
  return { user, menu };
}

// The frame returns the sign-in dialog to its choices 400 ms after it is
// first shown; a mode a test sets before then is overwritten by that timer.
const frameReturnedToChoices = () => waitFor(() => expect(useAuthStore.getState().showOptions).toBe(true));

/**
 * Polls, because the dialog can outlast the press that closes it. The query form gives null for a
 * missing dialog where the get form would throw.
 */
const menuGone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).not.toBeInTheDocument());
// While the menu is open the page behind it is hidden from assistive technology.
const topBar = () => within(screen.getByRole('banner', { hidden: true }));

/** An identity service that signs out only when the test says so, or refuses to. */
function identityServiceSigningOut(outcome: () => Promise<void>) {
  // The spy lets a test choose how sign-out ends and still count the calls.
  const signOut = vi.fn(outcome);
  // The spread comes first, so this signOut replaces the fake's own.
  provideIdentityService({ ...createFakeIdentityService({ silent: true }), signOut });
  return signOut;
}

// The pages and dialogs the menu leads to are loaded ahead. A test that
// moves to one whose code has not arrived ends before it does, and React
// reports the late arrival, outside act(), in whichever test is running by
// then. Loaded, they also show within the fake 249 ms if shown too early.
beforeAll(async () => {
  await Promise.all([
    import('../../profile_writer/ProfileWriter'),
    import('../../photo_review/AIPhotos'),
    import('../UserSettings'),
    import('../../analytics/FeedbackModal'),
    import('../../accounts/AuthModal'),
  ]);
});

beforeEach(() => {
  // Past the chat's first-visit dialog, which would hold the page behind it.
  window.localStorage.setItem('hasOnboardedChat', '1');
});

// Also covers a test that fails between switching to fake timers and back, which would otherwise
// leave the next one on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('side menu', () => {
  it('shows the two groups of entries and, for a visitor, "Sign in" and no greeting', async () => {
    const { menu } = await openMenu();
    const lists = within(menu).getAllByRole('list');
    // Compares nested lists in document order, so an entry that is added, changes place or moves
    // to the other group fails here.
    expect(
      lists.map((list) =>
        within(list)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ),
    ).toEqual([
      ['Chat Assistant', 'Profile Writer', 'Profile Review', 'AI Photos'],
      ['Contact Us', 'Terms & Conditions', 'User Settings'],
    ]);
    expect(within(menu).getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(within(menu).queryByText(/^Hi, /)).not.toBeInTheDocument();
    // The option is needed here as well as in topBar: each role query leaves out hidden elements
    // by itself.
    expect(topBar().getByRole('button', { name: 'Sign in', hidden: true })).toBeInTheDocument();
  });

  it('greets a signed-in user by e-mail and offers "Sign out" in both places', async () => {
    signInAs(SIGNED_IN_USER);
    const { menu } = await openMenu();
    expect(within(menu).getByText(`Hi, ${SIGNED_IN_USER.email}`)).toBeInTheDocument();
    expect(within(menu).getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(topBar().getByRole('button', { name: 'Sign out', hidden: true })).toBeInTheDocument();

    // Clears the user while the menu is still open, to show that the greeting and the top bar
    // follow the store and not the value they were first drawn with.
    act(() => useAuthStore.setState({ currentUser: null as never }));
    expect(within(menu).queryByText(/^Hi, /)).not.toBeInTheDocument();
    expect(topBar().getByRole('button', { name: 'Sign in', hidden: true })).toBeInTheDocument();
  });

  // Each row holds a function, not an element, because the cross and the backdrop are looked up
  // only once the menu is open.
  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the close cross', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close sidebar' }))],
    ['the backdrop', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('side-menu-backdrop'))],
  ])('closes on %s and reopens with the menu button', async (_how, close) => {
    const { user } = await openMenu();
    await close(user);
    // Must come before the next press: the menu button behind an open menu is hidden and a plain
    // role query would not find it.
    await menuGone();
    expect(document.title).toBe('Corvela AI - Chat Assistant');

    await user.click(screen.getByRole('button', { name: 'Open sidebar' }));
    expect(await screen.findByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
  });
});

describe('the menu belongs to the address it was opened at', () => {
  // The second row changes just the query string. The path stays '/chat-assistant', so a
  // comparison of paths would miss the move; SideNav compares the location key instead.
  it.each([
    ['another page', '/profile-writer', 'Corvela AI - Profile Writer'],
    ['the same page at another address', '/chat-assistant?from=back', 'Corvela AI - Chat Assistant'],
  ])('a move to %s while it is open closes it', async (_where, to, title) => {
    // Does not use openMenu, which keeps the navigate function of renderApp to itself.
    const user = userEvent.setup();
    const { navigate } = renderApp('/chat-assistant');
    await user.click(await screen.findByRole('button', { name: 'Open sidebar' }));
    await screen.findByRole('dialog', { name: 'Menu' });

    act(() => {
      void navigate(to);
    });
    // In the second row the title is right from the start and this passes at once, so the wait for
    // the menu to go carries the check.
    await waitFor(() => expect(document.title).toBe(title));
    await menuGone();
    // Shows that the move closed the menu once and does not hold it shut at the new address.
    await user.click(screen.getByRole('button', { name: 'Open sidebar' }));
    expect(await screen.findByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
  });
});

describe('a menu entry closes the menu and acts 250 ms later', () => {
  // Each row pairs an entry with a test of whether it has acted: a new title for a page, or one
  // call of window.open with the title unchanged for the terms.
  it.each([
    ['Profile Writer', () => document.title === 'Corvela AI - Profile Writer'],
    ['AI Photos', () => document.title === 'Corvela AI - AI Enhanced Photos'],
    ['User Settings', () => document.title === 'Corvela AI - User Settings'],
    [
      'Terms & Conditions',
      () =>
        // eslint-disable-next-line @typescript-eslint/unbound-method -- the spy is read, not called
        vi.mocked(window.open).mock.calls.length === 1 && document.title === 'Corvela AI - Chat Assistant',
    ],
  ])('%s', async (title, acted) => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const { menu } = await openMenu();

    // Faked only after the menu is open, since opening it waits on real timers.
    vi.useFakeTimers();
    // fireEvent dispatches at once, while user-event may wait on a timer between its steps and
    // would hang on the fake clock.
    fireEvent.click(within(menu).getByRole('button', { name: title }));
    // Stops at 249 of the 250 ms; the single millisecond further down reaches the limit, so the
    // two steps pin the delay exactly.
    await act(() => vi.advanceTimersByTimeAsync(MENU_ACTION_DELAY_MS - 1));
    expect(acted()).toBe(false);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the spy is read, not called
    expect(window.open).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(1));
    // Back to real time before waitFor, whose polling needs a running clock.
    vi.useRealTimers();
    await waitFor(() => expect(acted()).toBe(true));
    await menuGone();
  });

  it('opens the terms page beside the app, without a handle back to it', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const { user, menu } = await openMenu();
    await user.click(within(menu).getByRole('button', { name: 'Terms & Conditions' }));
    // With noopener the new page gets no window.opener, and noreferrer withholds the referring
    // address.
    await waitFor(() =>
      // eslint-disable-next-line @typescript-eslint/unbound-method -- the spy is read, not called
      expect(window.open).toHaveBeenCalledWith(settings.termsUrl, '_blank', 'noopener,noreferrer'),
    );
  });

  it('"Contact Us" opens the feedback dialog once the menu has started closing', async () => {
    const { menu } = await openMenu();
    vi.useFakeTimers();
    fireEvent.click(within(menu).getByRole('button', { name: 'Contact Us' }));
    await act(() => vi.advanceTimersByTimeAsync(MENU_ACTION_DELAY_MS - 1));
    expect(screen.queryByRole('heading', { name: 'Tell us what you think' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'Tell us what you think' })).toBeInTheDocument();
    await menuGone();
  });
});

describe('signing in and out', () => {
  it('"Sign in" in the menu closes it and opens the sign-in dialog in its sign-in mode', async () => {
    const { user, menu } = await openMenu();
    await frameReturnedToChoices();
    // Presets a mode other than sign-in, so the check after the press can pass only if the menu
    // itself sets the mode.
    act(() => useAuthStore.setState({ authActionType: 'Sign Up' as AuthActionType }));
    await user.click(within(menu).getByRole('button', { name: 'Sign in' }));
    expect(useAuthStore.getState().authModalIsOpen).toBe(true);
    expect(useAuthStore.getState().authActionType).toBe(AuthActionType.SignIn);
    expect(await screen.findByRole('dialog', { name: 'Sign In' })).toBeInTheDocument();
    await menuGone();
  });

  it('"Sign in" in the top bar opens the dialog and leaves its mode to it', async () => {
    const user = userEvent.setup();
    renderApp('/chat-assistant');
    await frameReturnedToChoices();
    act(() => useAuthStore.setState({ authActionType: 'Sign Up' as AuthActionType }));
    await user.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(useAuthStore.getState().authModalIsOpen).toBe(true);
    // The same preset survives here, because the bar's handler opens the dialog and touches
    // nothing else.
    expect(useAuthStore.getState().authActionType).toBe('Sign Up');
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it.each(['top bar', 'menu'])('"Sign out" in the %s waits for the identity service, then says so', async (place) => {
    // Assigned when the press calls signOut and its promise is created; calling it any earlier
    // would throw.
    let finish!: () => void;
    const signOut = identityServiceSigningOut(() => new Promise<void>((resolve) => (finish = resolve)));
    signInAs(SIGNED_IN_USER);
    let user = userEvent.setup();
    // A function, because the top bar does not exist until the app is rendered below.
    let scope = topBar;
    if (place === 'menu') {
      const opened = await openMenu();
      user = opened.user;
      scope = () => within(opened.menu);
    } else {
      renderApp('/chat-assistant');
    }

    await user.click(await scope().findByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('You have been signed out.')).not.toBeInTheDocument();
    // eslint-disable-next-line vitest/no-conditional-expect -- only the menu's case has a menu to stay open
    if (place === 'menu') expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();

    // Awaited inside act, so that updates following the resolved sign-out are flushed there.
    await act(() => Promise.resolve(finish()));
    expect(await screen.findByText('You have been signed out.')).toBeInTheDocument();
    if (place === 'menu') await menuGone();
  });

  it('a failed sign-out claims nothing and keeps the menu open', async () => {
    allowConsole('error');
    identityServiceSigningOut(() => Promise.reject(new Error('network')));
    signInAs(SIGNED_IN_USER);
    const { user, menu } = await openMenu();
    await user.click(within(menu).getByRole('button', { name: 'Sign out' }));
    // The logged error marks the point where the rejection has been handled. Without this wait the
    // two checks below could pass before the failure had any effect.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(screen.queryByText('You have been signed out.')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
  });
});
