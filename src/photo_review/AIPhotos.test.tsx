/*
 * Renders the AI photos page without a router or backend and checks its content, its way out to
 * the photo service and its start event. `window.open` and `console.log` are replaced by spies, so
 * no window opens and the logged lines can be counted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useUIStore } from '../state';
import { AI_PHOTOS_META, AI_PHOTOS_URL, AIPhotos } from './AIPhotos';
import { metaContent } from '../test/pageMeta';

describe('AIPhotos', () => {
  it('presents the example pictures and what the service does and does not do', () => {
    render(<AIPhotos />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Stand out with AI-Enhanced Photos');
    const pictures = screen.getAllByRole('img', { name: 'profile photo improved using AI' });
    expect(pictures).toHaveLength(4);
    // A set drops repeats, so four pictures with one address used twice would give 3. The carousel
    // also uses the address as React key, which needs them distinct.
    expect(new Set(pictures.map((picture) => picture.getAttribute('src'))).size).toBe(4);
    expect(screen.getAllByRole('button', { name: /^Show picture \d$/ })).toHaveLength(4);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '✓ Show your best self',
      '✓ 90 photos in 15 different backgrounds & styles',
      '✓ Up to 74% more matches on average',
      '✗ Create fake-looking photos',
      '✗ Make you taller or give you a dog',
    ]);
    expect(metaContent('title')).toBe(AI_PHOTOS_META.title);
    expect(metaContent('description')).toBe(AI_PHOTOS_META.description);
  });

  it('"Open AI Photos" opens the AI photo service in a new window without opener or referrer', async () => {
    // Null is also what a browser returns from `window.open` when `noopener` is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<AIPhotos />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Open AI Photos' }));
    expect(AI_PHOTOS_URL).toBe('https://photos.corvela.test');
    // Comparing the whole list of calls also proves that one click opens one window.
    expect(open.mock.calls).toEqual([[AI_PHOTOS_URL, '_blank', 'noopener,noreferrer']]);
  });

  it('reports one start of "photos" per visit', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => useUIStore.getState().setABTestGroup(1));
    // Unmounted at once, so that the next render counts as a second visit.
    render(<AIPhotos />).unmount();
    render(<AIPhotos />);
    const starts = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('LOGGING EVENT:: start '));
    expect(starts).toHaveLength(2);
    for (const line of starts) expect(line).toContain('"product":"photos"');
  });
});
