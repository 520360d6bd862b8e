/*
 * Checks the tab bar inside the full app: which entry is marked as current, how a tap moves that
 * mark, and that the bar is absent on the start page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';

/**
 * Looks the bar up afresh at each call and keeps queries inside it, so links elsewhere on the page
 * cannot match.
 */
const bottomBar = () => within(screen.getByRole('navigation', { name: 'Features' }));

describe('bottom navigation', () => {
  it('shows the entry of the current feature in black, the others grey, and moves between them', async () => {
    const user = userEvent.setup();
    renderApp('/ai-photo-review');
    await screen.findByRole('navigation', { name: 'Features' });

    const entries = bottomBar().getAllByRole('link');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Chat Assistant', 'Profile Writer', 'Profile Review', 'AI Photos']);
    // The bar sets its colours in hex and the DOM gives them back as rgb: 76 in hex is 7 × 16 + 6
    // = 118.
    expect(entries.map((entry) => entry.style.color)).toEqual(['rgb(118, 118, 118)', 'rgb(118, 118, 118)', 'rgb(0, 0, 0)', 'rgb(118, 118, 118)']);
    expect(bottomBar().getByRole('link', { current: 'page' })).toHaveTextContent('Profile Review');

    await user.click(bottomBar().getByRole('link', { name: 'AI Photos' }));
    await waitFor(() => expect(document.title).toBe('Corvela AI - AI Enhanced Photos'));
    expect(bottomBar().getByRole('link', { current: 'page' })).toHaveTextContent('AI Photos');
  });

  it('is left out on the start page, as is the top bar', async () => {
    renderApp('/start');
    await screen.findByRole('heading', { name: "What's your next move?" });
    // Each bar has its own flag in the store, so each is checked; the "Open sidebar" button stands
    // for the top bar.
    expect(screen.queryByRole('navigation', { name: 'Features' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open sidebar' })).not.toBeInTheDocument();
  });
});
