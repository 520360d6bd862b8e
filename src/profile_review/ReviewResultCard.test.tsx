/*
 * Renders the result card with records of different completeness and checks what the reader sees.
 * The rating cases carry no texts, so the Markdown gate has nothing to wait for and plain queries
 * suffice. The case with texts has to wait for the renderer first.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReviewRecord } from '../service';
import { ReviewResultCard } from './ReviewResultCard';

const rating = (testId: string) => screen.getByTestId(testId).textContent;

describe('ReviewResultCard', () => {
  // Missing, null and a null record all end at 0: without `possibleRating` the second figure reads
  // "0/10", while 8.5 keeps its decimal.
  it.each([
    { record: { currentRating: 6, possibleRating: 8.5 }, current: '6/10', possible: '8.5/10' },
    { record: { currentRating: 7.5 }, current: '7.5/10', possible: '0/10' },
    { record: { currentRating: null, possibleRating: 0 }, current: '0/10', possible: '0/10' },
    { record: null, current: '0/10', possible: '0/10' },
  ])('shows the ratings of $record as $current and $possible', ({ record, current, possible }) => {
    render(<ReviewResultCard review={record as ReviewRecord | null} />);
    expect(screen.getByText('Current Rating')).toBeInTheDocument();
    expect(screen.getByText('Rating after improvement')).toBeInTheDocument();
    expect([rating('current-rating'), rating('possible-rating')]).toEqual([current, possible]);
  });

  it('renders the summary, then the detailed review, as Markdown without raw HTML', async () => {
    render(
      <ReviewResultCard
        review={{
          currentRating: 5,
          possibleRating: 8,
          summary: '**Strong start.** Your photos work.',
          reviewSummary: '### What to improve\n\n- Add a *prompt* answer\n\n<img src="x" onerror="alert(1)"><b>raw</b>',
        }}
      />,
    );
    // The card is withheld until Markdown can be rendered, so its body has to be awaited.
    const body = await screen.findByTestId('full-profile-review');
    expect(await within(body).findByRole('heading', { name: 'What to improve' })).toBeInTheDocument();
    expect(within(body).getByText('Strong start.').tagName).toBe('STRONG');
    expect(within(body).getByText('prompt').tagName).toBe('EM');
    const headings = within(body)
      .getAllByRole('heading')
      .map((heading) => heading.textContent);
    expect(headings).toEqual(['Summary', 'What to improve']);
    // eslint-disable-next-line testing-library/no-node-access -- the check is on the elements the text is drawn with
    expect(body.querySelector('img, b')).toBeNull();
    // The earlier query has already found "Strong start.", so its index is real; a missing second
    // text would give -1 and fail the comparison.
    expect(body.textContent?.indexOf('Strong start.')).toBeLessThan(body.textContent?.indexOf('What to improve') ?? -1);
  });

  it('shows only the heading when the record has no texts', () => {
    render(<ReviewResultCard review={{ currentRating: 4, possibleRating: 6 }} />);
    const body = screen.getByTestId('full-profile-review');
    // An exact match, so a stray "undefined" or "null" from the absent texts would fail.
    expect(body.textContent).toBe('Summary');
  });
});
