/*
 * Renders the page in a memory router and checks its two ends: the welcome view with its start
 * event, and the last questionnaire step leading to a generated profile. The second test enters at
 * the writing-style step by seeding local storage and the wizard store with the same answers, then
 * follows a click to the request the local backend logged.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { useUIStore, useWizardStore, WizardStepType } from '../state';
import { connectToLocalBackend } from '../test/localBackend';
import { PROFILE_WRITER_RESULTS_KEY } from './persistedAnswers';
import { ProfileWriter, PROFILE_WRITER_META } from './ProfileWriter';
import { metaContent } from '../test/pageMeta';

// Vitest hoists this above the imports, so the page already loads with an animation that renders
// nothing.
vi.mock('../wizard/LoadingAnimation', () => ({ default: () => null }));

function renderPage() {
  const user = userEvent.setup();
  render(
    <MemoryRouter>
      <ProfileWriter />
    </MemoryRouter>,
  );
  return user;
}

describe('ProfileWriter', () => {
  it('opens at the welcome page, sets its meta texts and reports the start once the group is known', () => {
    const log = vi.spyOn(console, 'log');
    renderPage();
    expect(screen.getByRole('heading', { name: 'Welcome to Profile Writer' })).toBeInTheDocument();
    expect(metaContent('title')).toBe(PROFILE_WRITER_META.title);
    expect(metaContent('description')).toBe(PROFILE_WRITER_META.description);

    // Reads the spy afresh on each call and ignores other console lines, so the same helper proves
    // zero starts before the group is set and exactly one after.
    const starts = () => log.mock.calls.filter(([line]) => String(line).startsWith('LOGGING EVENT:: start ')).map(([line]) => String(line));
    expect(starts()).toEqual([]);
    act(() => useUIStore.getState().setABTestGroup(1));
    expect(starts()).toHaveLength(1);
    expect(starts()[0]).toContain('"product":"profile_writer"');
  });

  it.each(['Flirty', 'Thoughtful', 'Feisty'])('choosing "%s" completes the questionnaire and generates in that style', async (style) => {
    const backend = connectToLocalBackend();
    // The held style is already "Flirty", so that case re-chooses the current answer and must
    // still complete the questionnaire, while the other two must replace it.
    const answers = { profileType: 'Tinder', gender: 'Other', writingStyle: 'Flirty' };
    window.localStorage.setItem(PROFILE_WRITER_RESULTS_KEY, JSON.stringify(answers));
    useWizardStore.setState({
      profileWriterStep: WizardStepType.WRITING_STYLE,
      profileWriterStepResults: answers,
      email: 'device-9',
    });
    const user = renderPage();

    await user.click(screen.getByRole('button', { name: style }));
    expect(useWizardStore.getState().profileWriterWizardComplete).toBe(true);
    expect(window.localStorage.getItem('profileWriter:step')).toBe('writingStyle');
    expect(await screen.findByRole('button', { name: `Writing style: ${style}` })).toBeInTheDocument();
    // The path is matched exactly, so a card's request to /profile/prompt can't satisfy this.
    await waitFor(async () =>
      expect((await backend.log()).find((entry) => entry.path === '/profile')?.body).toEqual({
        ...answers,
        writingStyle: style,
        email: 'device-9',
      }),
    );
  });
});
