import { renderFirstView } from './prerender';

describe('first view drawn at build time', () => {
  it('draws the start page without the bars the frame leaves out there', async () => {
    const html = await renderFirstView('/start');
    expect(html).toContain('What&#x27;s your next move?');
    expect(html).toContain('Get more matches');
    expect(html).not.toContain('Open sidebar');
    expect(html).not.toContain('Chat Assistant');
  });
});

describe('routes drawn at build time', () => {
  it('are every routed page of the app', async () => {
    // @ts-expect-error plain JavaScript module without type declarations
    const { PRERENDERED_PATHS } = (await import('../scripts/lib/routes.mjs')) as { PRERENDERED_PATHS: string[] };
    const { FRAMED_ROUTES } = await import('./app/routes');
    expect([...PRERENDERED_PATHS].sort()).toEqual(FRAMED_ROUTES.map((route) => route.path).sort());
  });
});
