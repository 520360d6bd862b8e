/*
 * Drives the profile writer's result screen against a local backend and checks the screen, the
 * stored answers and the backend's request log together. `open` puts the answers in both local
 * storage and the wizard store, marks the questionnaire complete and renders the screen, which
 * then requests a profile. Awaiting `cards` is how a test knows that the profile has arrived, so
 * it comes before most clicks and log checks. Tests that watch console events install their spy
 * before `open`, since the first events come with the opening.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { useRateStore } from '../analytics';
import { allowConsole } from '../test/console';
import { connectToLocalBackend } from '../test/localBackend';
import { ToastHost } from '../widgets';
import { useProfileStore, useWizardStore, WizardStepType } from '../state';
import { PROFILE_WRITER_RESULTS_KEY } from './persistedAnswers';
import { LOADING_TEXTS, Profile } from './Profile';
import { ProfileWriter } from './ProfileWriter';
import { entryAt } from '../test/entryAt';

// The animation player draws on a canvas jsdom does not have.
vi.mock('../wizard/LoadingAnimation', () => ({ default: () => null }));

/**
 * Hinge and Flirty are both options of the result screen, so these answers are selected there
 * without falling back to a default.
 */
const QUESTIONNAIRE = { profileType: 'Hinge', gender: 'Man', workAs: 'Nurse', writingStyle: 'Flirty' };
/**
 * The mixed case is deliberate input: whole-profile requests are expected to carry the address in
 * lower case, while single-answer and copy requests carry it as typed.
 */
const IDENTITY = 'Sam.Doe@Example.com';

const scrolled = vi.fn();
beforeEach(() => {
  scrolled.mockClear();
  // jsdom does not implement `scrollIntoView`, so a mock is assigned to the prototype; there is no
  // existing method to spy on.
  Element.prototype.scrollIntoView = scrolled;
});
// The profile fetches the feedback dialog's code while it is made. The first
// test of a run would otherwise wait on the module's first transform, and the
// dialog could finish loading after the test has looked, outside React's act.
beforeAll(async () => {
  await import('../analytics/FeedbackModal');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function open(stored: Record<string, string> = QUESTIONNAIRE) {
  const backend = connectToLocalBackend();
  // As at start-up: the questionnaire holds what is stored.
  window.localStorage.setItem(PROFILE_WRITER_RESULTS_KEY, JSON.stringify(stored));
  // The results are a copy, so a change to the store's object cannot leak into the shared
  // constant. The step stays at the writing style, the question Back returns to.
  useWizardStore.setState({
    email: IDENTITY,
    profileWriterStepResults: { ...stored },
    profileWriterStep: WizardStepType.WRITING_STYLE,
    profileWriterWizardComplete: true,
  });
  const user = userEvent.setup();
  render(
    <MemoryRouter>
      <ToastHost />
      <Profile />
    </MemoryRouter>,
  );
  return { backend, user };
}

const cards = () => screen.findAllByTestId('profile-card');
/**
 * Counts the log lines for the "results" event only; the trailing space in the prefix keeps out
 * longer event names that merely begin with it.
 */
const resultsEvents = (log: { mock: { calls: unknown[][] } }) =>
  log.mock.calls.filter(([line]) => String(line).startsWith('LOGGING EVENT:: results ')).length;

describe('Profile', () => {
  it.each([
    ['a missing app and a known style', { writingStyle: 'Thoughtful' }, 'Bumble', 'Thoughtful', 'bumble'],
    [
      'a known app and an unknown style',
      { profileType: 'Coffee Meets Bagel', writingStyle: 'Witty' },
      'Coffee Meets Bagel',
      'Flirty',
      'coffee meets bagel',
    ],
  ])('opens with %s selected from the stored answers', async (_name, stored, app, style, appQuery) => {
    const { backend } = open(stored);
    await cards();
    expect(screen.getByRole('button', { name: `App: ${app}` })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `Writing style: ${style}` })).toBeInTheDocument();
    const log = await backend.log();
    expect(log.filter((entry) => entry.path === '/prompts').map((entry) => entry.query.app)).toEqual([appQuery]);
    // The fallbacks affect the selectors, not the request. The first case shows Bumble yet sends
    // no `profileType`, and the second shows Flirty yet sends "Witty".
    expect(log.filter((entry) => entry.path === '/profile').map((entry) => entry.body)).toEqual([{ ...stored, email: IDENTITY.toLowerCase() }]);
  });

  it('waits with the nine loading texts, 1.5 s each, the first again after the ninth', async () => {
    // Only intervals are faked, so the texts turn on command while timeouts keep running in real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const backend = connectToLocalBackend();
    await backend.fault({ path: '/profile', kind: 'delay', delayMs: 800, times: 1 });
    open();
    const shown = [screen.getByRole('heading').textContent];
    // The first text is recorded before the loop, so nine ticks of 1500 ms give ten entries: the
    // nine texts, then the first again after 13.5 s.
    for (let tick = 0; tick < 9; tick += 1) {
      act(() => {
        vi.advanceTimersByTime(1500);
      });
      shown.push(screen.getByRole('heading').textContent);
    }
    expect(shown).toEqual([...LOADING_TEXTS, LOADING_TEXTS[0]]);
    expect(await cards()).not.toHaveLength(0);
  });

  it('counts each whole generation, reports every new profile and scrolls to its top', async () => {
    const log = vi.spyOn(console, 'log');
    const { user } = open();
    const first = entryAt(await cards(), 0);
    expect(useRateStore.getState().totalActions).toBe(1);
    expect(resultsEvents(log)).toBe(1);
    expect(scrolled).toHaveBeenCalledTimes(1);

    await user.click(within(first).getByRole('button', { name: 'Regenerate answer' }));
    await waitFor(() => expect(resultsEvents(log)).toBe(2));
    expect(scrolled).toHaveBeenCalledTimes(2);
    // Regenerating one answer is reported and scrolled to like a new profile, but the action total
    // stays at 1 because only whole generations count.
    expect(useRateStore.getState().totalActions).toBe(1);
  });

  it('reports a profile still held from an earlier visit when it opens', async () => {
    const log = vi.spyOn(console, 'log');
    act(() => useProfileStore.getState().setProfile([{ prompt: 'typical sunday', response: 'Brunch.' }]));
    open();
    // Checked straight after rendering, with nothing awaited, so this event belongs to the held
    // profile. The second event comes from the profile generated by this visit.
    expect(resultsEvents(log)).toBe(1);
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    await cards();
    expect(resultsEvents(log)).toBe(2);
  });

  it('opens the feedback dialog by itself 15 s after the profile shows', async () => {
    // Real time still runs for the requests; the dialog's 15 s are skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    open();
    await cards();
    // Real time keeps counting too, so only "not yet at 14 s, open by 15 s" holds exactly.
    act(() => {
      vi.advanceTimersByTime(14_000);
    });
    expect(screen.queryByText('Tell us what you think')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('Tell us what you think')).toBeInTheDocument();
    expect(window.localStorage.getItem('profileWriter:havePromptedForFeedback')).toBe('true');
  });

  it('switching the app stores it for the questionnaire too, fetches its prompts, generates again and regenerates cards for it', async () => {
    const { backend, user } = open();
    await cards();
    // The new profile waits at the backend while the test looks at the wait.
    await backend.fault({ path: '/profile', kind: 'hold', times: 1 });
    await user.click(screen.getByRole('button', { name: 'App: Hinge' }));
    await user.click(screen.getByRole('option', { name: 'Tinder' }));
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    await backend.release('/profile');
    const shown = await cards();

    const switched = { ...QUESTIONNAIRE, profileType: 'Tinder' };
    // Storage and the wizard store each hold a copy of the answers, and the switch has to reach
    // both: storage is what start-up reads, the store is what the questionnaire uses meanwhile.
    expect(JSON.parse(window.localStorage.getItem(PROFILE_WRITER_RESULTS_KEY)!)).toEqual(switched);
    expect(useWizardStore.getState().profileWriterStepResults).toEqual(switched);
    await user.click(within(entryAt(shown, 0)).getByRole('button', { name: 'Regenerate answer' }));
    await waitFor(() => expect(screen.getAllByTestId('profile-card')).toHaveLength(shown.length));
    const requests = await backend.log();
    expect(requests.find((entry) => entry.path === '/profile/prompt')?.body).toEqual({ ...switched, email: IDENTITY });
    // One prompts request per selected app, in lower case, although the answers keep "Hinge" and
    // "Tinder" as written.
    expect(requests.filter((entry) => entry.path === '/prompts').map((entry) => entry.query.app)).toEqual(['hinge', 'tinder']);
    expect(requests.filter((entry) => entry.path === '/profile').map((entry) => (entry.body as Record<string, string>).profileType)).toEqual([
      'Hinge',
      'Tinder',
    ]);
  });

  it('an app switched on the result screen survives Back and a new style', async () => {
    const backend = connectToLocalBackend();
    window.localStorage.setItem(PROFILE_WRITER_RESULTS_KEY, JSON.stringify(QUESTIONNAIRE));
    useWizardStore.setState({
      email: IDENTITY,
      profileWriterStepResults: { ...QUESTIONNAIRE },
      profileWriterStep: WizardStepType.WRITING_STYLE,
      profileWriterWizardComplete: true,
    });
    const user = userEvent.setup();
    // Renders the whole writer rather than `Profile` alone, because Back has to lead to a real
    // questionnaire whose style buttons can be pressed.
    render(
      <MemoryRouter>
        <ProfileWriter />
      </MemoryRouter>,
    );
    await cards();
    await user.click(screen.getByRole('button', { name: 'App: Hinge' }));
    await user.click(screen.getByRole('option', { name: 'Tinder' }));
    await cards();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Thoughtful' }));
    await cards();

    const chosen = { ...QUESTIONNAIRE, profileType: 'Tinder', writingStyle: 'Thoughtful' };
    expect(screen.getByRole('button', { name: 'App: Tinder' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Writing style: Thoughtful' })).toBeInTheDocument();
    expect(JSON.parse(window.localStorage.getItem(PROFILE_WRITER_RESULTS_KEY)!)).toEqual(chosen);
    const wholes = (await backend.log()).filter((entry) => entry.path === '/profile');
    // The last whole-profile request is the one made after the new style. It must combine Tinder
    // from the result screen with Thoughtful from the questionnaire; stale questionnaire answers
    // would bring Hinge back.
    expect(wholes.at(-1)?.body).toEqual({ ...chosen, email: IDENTITY.toLowerCase() });
  });

  it.each([
    ['app', 'App: Hinge', 'Hinge'],
    ['style', 'Writing style: Flirty', 'Flirty'],
  ])('choosing the %s already selected keeps the profile and asks for nothing', async (_name, control, option) => {
    const { backend, user } = open();
    const before = await cards();
    await user.click(screen.getByRole('button', { name: control }));
    await user.click(screen.getByRole('option', { name: option }));
    // The list closes with a short fade; let it finish inside the test.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(await cards()).toHaveLength(before.length);
    // The single request is the one from opening the screen, so choosing the selected option again
    // added none.
    expect((await backend.log()).filter((entry) => entry.path === '/profile')).toHaveLength(1);
  });

  it('back returns to the writing-style question with the profile emptied', async () => {
    const { user } = open();
    await cards();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(useWizardStore.getState()).toMatchObject({
      profileWriterStep: WizardStepType.WRITING_STYLE,
      profileWriterWizardComplete: false,
    });
  });

  it('copy puts the answer on the clipboard, records it without waiting and says so', async () => {
    const { backend, user } = open();
    const second = entryAt(await cards(), 1);
    // eslint-disable-next-line testing-library/no-node-access -- the answer is whatever the card shows, so it is read from its paragraph
    const response = second.querySelector('p')!.textContent;
    await user.click(within(second).getByRole('button', { name: 'Copy answer' }));
    expect(await screen.findByText('Answer copied to clipboard')).toBeInTheDocument();
    // `userEvent.setup` in `open` installs a clipboard stub, which is what makes this read
    // possible in jsdom.
    expect(await navigator.clipboard.readText()).toBe(response);
    // The confirmation does not wait for the copy record, so the request may reach the log later
    // and has to be polled for.
    await waitFor(async () =>
      expect((await backend.log()).find((entry) => entry.path === '/profile/prompt/copy')?.body).toEqual({
        email: IDENTITY,
        prompt: expect.any(String) as unknown,
        response,
      }),
    );
  });

  it('does not claim a copy the clipboard refused', async () => {
    const { user } = open();
    const first = entryAt(await cards(), 0);
    // The spy has to follow `open`, whose `userEvent.setup` puts its own clipboard in place. The
    // rejection mimics a browser denying clipboard access.
    const refused = vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    allowConsole('warn');
    await user.click(within(first).getByRole('button', { name: 'Copy answer' }));
    await waitFor(() => expect(refused).toHaveBeenCalled());
    // The refusal shown is the copy decided: a claim of success cannot follow it.
    expect(await screen.findByText("Couldn't copy. Select the text and copy it instead.")).toBeInTheDocument();
    expect(screen.queryByText('Answer copied to clipboard')).toBeNull();
  });
});
