/*
 * Takes two views that draw Markdown through the ways their lazily loaded renderer can arrive:
 * held back, loaded ahead, not needed, or failing once. One hoisted object steers the mock of the
 * renderer's module, which reads it at the moment that module is imported. A test therefore sets
 * the hold or the failure before it renders, and imports its view only after the setup has reset
 * the modules.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { allowConsole } from '../test/console';
import { entryAt } from '../test/entryAt';

// The renderer's code can be held back, or fail to arrive, as on a slow or
// broken network. Each test loads the widget afresh, so the renderer starts
// out not loaded.
const renderer = vi.hoisted(() => ({ held: null as Promise<void> | null, asked: () => {}, failures: 0 }));
/** Holds the renderer back: `asked` settles once the widget has asked for it. */
function holdRenderer(): { asked: Promise<void>; release: () => void } {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let release = () => {};
  renderer.held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const asked = new Promise<void>((resolve) => {
    renderer.asked = resolve;
  });
  return {
    asked,
    // Lets the waiting import go on, then clears the hold so that a later import does not wait.
    release: () => {
      release();
      renderer.held = null;
    },
  };
}

/** Every text the page showed while `during` ran, not just the last one. */
async function textsShownDuring(during: () => Promise<void>): Promise<string[]> {
  // Starts with the text from before the run. The observer then adds the text left by each batch
  // of changes, which catches a state that is gone again by the end.
  const shown = [document.body.textContent ?? ''];
  const observer = new MutationObserver(() => shown.push(document.body.textContent ?? ''));
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  await during();
  observer.disconnect();
  return shown;
}

/**
 * Pieces of the Markdown source that can appear on the page only if it is shown undrawn.
 */
const SOURCE_MARKS = ['**', '- first tip', '### '];

/**
 * Each view is a function, so its import happens inside the test and meets the fresh modules and
 * the mock.
 */
const views: { name: string; view: () => Promise<ReactElement> }[] = [
  {
    name: 'the review result card',
    view: async () => {
      const { ReviewResultCard } = await import('../profile_review');
      return (
        <ReviewResultCard review={{ currentRating: 6, possibleRating: 9, summary: '**Strong** start', reviewSummary: '### Tips\n\n- first tip' }} />
      );
    },
  },
  {
    name: 'a photo review',
    view: async () => {
      const { PhotoReviewItem } = await import('../photo_review');
      return <PhotoReviewItem rating={71} photo="https://files.test/p.jpg" review={'**Strong** start\n\n- first tip'} />;
    },
  },
];

beforeEach(() => {
  vi.resetModules();
  renderer.held = null;
  renderer.failures = 0;
  // Unlike `vi.mock`, `doMock` is not hoisted: it applies to imports made after this call.
  vi.doMock('./MarkdownContent', async (importOriginal) => {
    if (renderer.held) {
      renderer.asked();
      await renderer.held;
    }
    if (renderer.failures > 0) {
      // Counts down per failed import: with 1, the first import throws and the retry gets the real
      // module.
      renderer.failures -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return importOriginal();
  });
});

describe('Markdown renderer loaded on first use', () => {
  it.each(views)('$name never shows its Markdown source while the renderer is on its way', async ({ view }) => {
    const element = await view();
    // The hold can come after the view's import because the renderer is asked for only on
    // rendering.
    const load = holdRenderer();
    const shown = await textsShownDuring(async () => {
      render(element);
      // The renderer is asked for and held: what the view shows now is its wait.
      await act(() => load.asked);
      expect(screen.queryByText(/Strong/)).toBeNull();
      load.release();
      expect((await screen.findByText('Strong')).tagName).toBe('STRONG');
    });
    expect(screen.getByText('first tip').tagName).toBe('LI');
    for (const text of shown) for (const mark of SOURCE_MARKS) expect(text).not.toContain(mark);
  });

  it('draws a card at once when the renderer was loaded as its request went out', async () => {
    const { preloadMarkdown } = await import('./Markdown');
    const element = await entryAt(views, 0).view();
    await preloadMarkdown();
    render(element);
    // Read without waiting: the renderer has to be drawn in the very first render.
    expect(screen.getByText('Strong').tagName).toBe('STRONG');
    expect(screen.getByTestId('current-rating').textContent).toBe('6/10');
  });

  it('draws a card without written review at once, without waiting for the renderer', async () => {
    // Never released in this test, so a card that waited for the renderer would fail the immediate
    // check below. The next setup clears the hold.
    holdRenderer();
    const { ReviewResultCard } = await import('../profile_review');
    render(<ReviewResultCard review={{ currentRating: 4, possibleRating: 6 }} />);
    expect(screen.getByTestId('full-profile-review').textContent).toBe('Summary');
  });

  it('offers to try again when the renderer could not be fetched, and then draws the card', async () => {
    allowConsole('warn');
    renderer.failures = 1;
    render(await entryAt(views, 0).view());
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert').textContent).toContain("Couldn't load this.");
    expect(document.body.textContent).not.toContain('**');
    await userEvent.click(retry);
    expect((await screen.findByText('Strong')).tagName).toBe('STRONG');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
