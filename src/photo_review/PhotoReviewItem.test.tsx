/*
 * Draws one review card per photo address and checks which addresses become an `img` source and
 * which leave the frame without one.
 */
import { render, screen } from '@testing-library/react';
import { PhotoReviewItem } from './PhotoReviewItem';

async function drawCard(photo: string) {
  render(<PhotoReviewItem rating={72} review="**Warm light**" photo={photo} />);
  // The asterisks are gone from the awaited text, so finding it means the Markdown has been drawn
  // and the card is on screen.
  await screen.findByText('Warm light');
}

describe('the photo of a photo review', () => {
  it.each(['https://files.corvela.test/p/1.jpg', 'http://127.0.0.1:8787/uploads/a.png'])('is loaded from the web address %s', async (photo) => {
    await drawCard(photo);
    expect(screen.getByRole('img', { name: 'Loaded' })).toHaveAttribute('src', photo);
  });

  it.each([
    'javascript:alert(1)',
    '" onerror="window.__pwned=1',
    'data:image/svg+xml,<svg onload="alert(1)"></svg>',
    'blob:https://corvela.test/7d3c',
    '/uploads/relative.png',
    '',
  ])('is not loaded from %j: the frame stays empty', async (photo) => {
    // The card is already drawn here, so null means no picture rather than a card still waiting.
    await drawCard(photo);
    // eslint-disable-next-line testing-library/no-node-access -- a picture without a name has no role to look for
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText(/^Overall Rating:/)).toHaveTextContent('Overall Rating: 72/100');
  });
});
