/*
 * Drives the start page inside the whole app, from its first render at "/start" to the feature
 * that a goal or a card leads to. Goals are picked by their button names, and the outcome is read
 * from the cards' headings, the document title and the stored onboarding flag.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readText } from '../platform';
import { renderApp } from '../test/renderApp';
import { metaContent } from '../test/pageMeta';

/**
 * Resolves once the heading is drawn, so callers can query the page straight away.
 */
async function openStartPage() {
  const user = userEvent.setup();
  renderApp('/start');
  await screen.findByRole('heading', { name: "What's your next move?" });
  return user;
}

/**
 * Takes any link on the screen for a card. That holds because both bars, with their own links, are
 * hidden on this route.
 */
const cardTitles = () => screen.queryAllByRole('link').map((card) => within(card).getByRole('heading').textContent);
/**
 * The title is matched as part of the link's name, since that name also takes in the description
 * and the "Recommended" label.
 */
const recommended = (title: string) => within(screen.getByRole('link', { name: new RegExp(title) })).queryByText('Recommended') !== null;

describe('start page', () => {
  it('marks the visitor as onboarded, sets its meta texts and shows no card before a goal is chosen', async () => {
    await openStartPage();
    await waitFor(() => expect(readText('hasOnboarded')).toBe('true'));
    expect(metaContent('title')).toBe('Corvela - Welcome');
    expect(metaContent('description')).toBe('Get more matches or turn more matches into dates');
    expect(document.title).toBe('Corvela AI - Start');
    // The emoji is hidden from assistive technology but still counts in textContent, so it appears
    // here and not in the lookups by name.
    expect(screen.getAllByRole('button', { pressed: false }).map((goal) => goal.textContent)).toEqual(['💞Get more matches', '🍷Get more dates']);
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Get Started' })).not.toBeInTheDocument();
  });

  // The button follows the goal's own route, not the recommended card: "Get more matches"
  // recommends the writer alone, yet "Get Started" leads to Profile Review.
  it.each([
    ['Get more matches', ['Try Profile Writer', 'Try Profile Reviewer'], ['Try Profile Writer'], 'Profile Review'],
    ['Get more dates', ['Try Chat Assistant'], ['Try Chat Assistant'], 'Chat Assistant'],
  ])('"%s" shows %j, recommends %j and "Get Started" leads to %s', async (goal, cards, recommendedCards, page) => {
    const user = await openStartPage();
    await user.click(screen.getByRole('button', { name: goal }));
    expect(screen.getByRole('button', { name: goal })).toHaveAttribute('aria-pressed', 'true');
    expect(cardTitles()).toEqual(cards);
    expect(cards.filter(recommended)).toEqual(recommendedCards);

    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    await waitFor(() => expect(document.title).toBe(`Corvela AI - ${page}`));
  });

  it('switches the cards with the goal', async () => {
    const user = await openStartPage();
    await user.click(screen.getByRole('button', { name: 'Get more dates' }));
    await user.click(screen.getByRole('button', { name: 'Get more matches' }));
    expect(screen.getByRole('button', { name: 'Get more dates' })).toHaveAttribute('aria-pressed', 'false');
    expect(cardTitles()).toEqual(['Try Profile Writer', 'Try Profile Reviewer']);
  });

  it('a feature card opens its feature and keeps the visitor onboarded', async () => {
    const user = await openStartPage();
    await user.click(screen.getByRole('button', { name: 'Get more matches' }));
    // Wipes the flag stored when the page mounted, so the 'true' found at the end comes from the
    // tap on the card.
    window.localStorage.clear();
    await user.click(screen.getByRole('link', { name: /Try Profile Reviewer/ }));
    await waitFor(() => expect(document.title).toBe('Corvela AI - Profile Review'));
    expect(readText('hasOnboarded')).toBe('true');
  });
});
