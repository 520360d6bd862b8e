/*
 * Drives the whole page on a fake clock and checks when the sign-in dialog falls back to its
 * choices. Each case begins with the timer of the page's first render still running, so a case
 * that wants a quiet start first lets 400 ms pass. Opening and closing the dialog then start
 * timers of their own, and the cases look just before and exactly at the moment these are due.
 * Results are read from the dialog while it is shown, and from the auth store or the document's
 * mark otherwise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderApp } from '../test/renderApp';
import { RETURN_PENDING_ATTRIBUTE } from './returnPendingMark';
import { RETURN_TO_CHOICES_MS } from './useReturnToChoices';
import { AuthActionType, useAuthStore } from '../state';

/**
 * The async form also lets promises settle between timers, so `advance(0)` can flush pending work
 * without using up any of the 400 ms.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const dialog = () => within(screen.getByRole('dialog'));
const topBarSignIn = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Sign in' });
const onChoices = () => screen.queryByRole('button', { name: 'Sign in with Email' }) !== null;
const onEmailForm = () => screen.queryByPlaceholderText('Email') !== null;

/** Lets the lazy dialog arrive without moving the fake clock (waitFor would wait on it). */
async function dialogNamed(name: string) {
  // The rounds are bounded, so a dialog that never comes ends in the ordinary error of `getByRole`
  // instead of an endless loop.
  for (let round = 0; round < 20 && !screen.queryByRole('dialog', { name }); round += 1) await advance(0);
  return screen.getByRole('dialog', { name });
}

async function openFromTopBar() {
  fireEvent.click(topBarSignIn());
  expect(await dialogNamed('Sign In')).toBeInTheDocument();
}

beforeAll(async () => {
  // Loaded ahead, so the lazy dialog arrives within the fake milliseconds.
  await import('./AuthModal');
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  // Every case starts on the same page, with the fake clock running from its first render.
  // eslint-disable-next-line testing-library/no-render-in-lifecycle -- the clock must be fake before the page is drawn
  renderApp('/user-settings');
  await advance(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the sign-in dialog returns to its choices 400 ms after the frame is shown and after each opening and closing', () => {
  it('is not loaded before the first opening; the first opening finds the choices', async () => {
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await advance(RETURN_TO_CHOICES_MS);
    expect(useAuthStore.getState()).toMatchObject({ authActionType: AuthActionType.SignIn, showOptions: true });
    await openFromTopBar();
    expect(onChoices()).toBe(true);
    expect(dialog().getByRole('button', { name: 'Continue with Google' })).toBeInTheDocument();
    expect(dialog().getByRole('button', { name: 'Sign up' })).toBeInTheDocument();
  });

  // The opening's timer is due 400 ms after the opening, whatever is clicked meanwhile: 100 ms
  // before the click plus 299 after it make 399, with the form still shown, and one more
  // millisecond brings the choices back.
  it('a switch to the e-mail form within the first 400 ms after opening falls back to the choices', async () => {
    await advance(RETURN_TO_CHOICES_MS);
    await openFromTopBar();
    await advance(100);
    fireEvent.click(dialog().getByRole('button', { name: 'Sign in with Email' }));
    expect(onEmailForm()).toBe(true);
    await advance(RETURN_TO_CHOICES_MS - 100 - 1);
    expect(onEmailForm()).toBe(true);
    await advance(1);
    expect(onChoices()).toBe(true);
  });

  it.each([
    ['the e-mail form', () => fireEvent.click(dialog().getByRole('button', { name: 'Sign in with Email' }))],
    ['the sign-up form', () => fireEvent.click(dialog().getByRole('button', { name: 'Sign up' }))],
    ['the password reset form', () => act(() => useAuthStore.getState().setAuthActionType(AuthActionType.ForgotPassword))],
  ])('closed on %s, it reopens on the choices', async (_view, leaveChoices) => {
    await advance(RETURN_TO_CHOICES_MS);
    await openFromTopBar();
    // Waits out the opening's timer too, so no return is pending when the view changes; the 2000
    // ms that follow then show that the switch sticks.
    await advance(RETURN_TO_CHOICES_MS);
    leaveChoices();
    await advance(5 * RETURN_TO_CHOICES_MS);
    expect(onChoices()).toBe(false);

    fireEvent.click(dialog().getByRole('button', { name: 'Close' }));
    // Read from the store, because a closed dialog has no view to look at.
    const returned = () => {
      const { authActionType, showOptions } = useAuthStore.getState();
      return authActionType === AuthActionType.SignIn && showOptions;
    };
    await advance(RETURN_TO_CHOICES_MS - 1);
    expect(returned()).toBe(false);
    await advance(1);
    expect(returned()).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await openFromTopBar();
    expect(onChoices()).toBe(true);
  });

  it('marks the document while a return is still to come, until the last timer has fired', async () => {
    const pending = () => document.documentElement.hasAttribute(RETURN_PENDING_ATTRIBUTE);
    expect(pending()).toBe(true);
    await advance(RETURN_TO_CHOICES_MS);
    expect(pending()).toBe(false);

    await openFromTopBar();
    expect(pending()).toBe(true);
    // Closing 200 ms after the opening makes two timers overlap: the opening's is due at 400 and
    // the closing's at 600. The mark must outlast the first, and goes at 600, not at 599.
    await advance(RETURN_TO_CHOICES_MS / 2);
    fireEvent.click(dialog().getByRole('button', { name: 'Close' }));
    // The opening's timer fires first; the closing's is still to come.
    await advance(RETURN_TO_CHOICES_MS / 2);
    expect(pending()).toBe(true);
    await advance(RETURN_TO_CHOICES_MS / 2 - 1);
    expect(pending()).toBe(true);
    await advance(1);
    expect(pending()).toBe(false);
  });

  it('leaves a pending migration alone', async () => {
    act(() => useAuthStore.getState().setEmailToMigrate('old@corvela.test'));
    await advance(RETURN_TO_CHOICES_MS);
    // Clicked directly, since `openFromTopBar` expects the name "Sign In" and a pending migration
    // gives the dialog another one. The returns of the first render and of this opening both run
    // here, and neither may clear the stored e-mail.
    fireEvent.click(topBarSignIn());
    expect(await dialogNamed("We've upgraded!")).toBeInTheDocument();
    await advance(RETURN_TO_CHOICES_MS);
    expect(screen.getByRole('dialog', { name: "We've upgraded!" })).toBeInTheDocument();
    expect(useAuthStore.getState().emailToMigrate).toBe('old@corvela.test');
  });
});
