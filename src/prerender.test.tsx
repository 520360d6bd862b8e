/*
 * Checks the HTML drawn for the start page and that each framed route's module name leads to what
 * its loader loads.
 */
import { renderFirstView } from './prerender';

describe('first view drawn at build time', () => {
  it('draws the start page without the bars the frame leaves out there', async () => {
    const html = await renderFirstView('/start');
    // React escapes the apostrophe in text, hence the entity.
    expect(html).toContain('What&#x27;s your next move?');
    expect(html).toContain('Get more matches');
    expect(html).not.toContain('Open sidebar');
    expect(html).not.toContain('Chat Assistant');
  });
});

describe('the route table', () => {
  it('names the module each route loads, which the build preloads and draws', async () => {
    const { FRAMED_ROUTES } = await import('./app');
    for (const route of FRAMED_ROUTES) {
      // Compares module identity, so an equal-looking copy would fail.
      expect(await route.load(), route.path).toBe(await import(/* @vite-ignore */ `/${route.module}`));
    }
  });
});
