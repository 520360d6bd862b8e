import { JSDOM } from 'jsdom';
import { PAGE_TAG_SETTINGS, pageTags, renderPageTags } from '../../vite-plugins/pageTags';
import { entryAt } from '../test/entryAt';

const HOST_PAGE = '<!doctype html><html><head><title>Corvela AI</title></head><body><div id="root"></div></body></html>';

/** Builds the host page with the plugin and runs its inline scripts (outside scripts are not fetched). */
function builtPage(env: Record<string, string>) {
  const plugin = pageTags(env);
  const transform = plugin.transformIndexHtml as (html: string) => string;
  const html = transform(HOST_PAGE);
  const dom = new JSDOM(html, { runScripts: 'dangerously', url: 'https://app.corvela.test/' });
  const document = dom.window.document;
  const emitted = [...new JSDOM(html).window.document.querySelectorAll('script')];
  return { html, window: dom.window as unknown as Window & Record<string, unknown>, document, emitted };
}

const MARKERS: Record<(typeof PAGE_TAG_SETTINGS)[number], string> = {
  VITE_PLAUSIBLE_DOMAIN: 'plausible.io/js/script.js',
  VITE_GA_MEASUREMENT_ID: 'googletagmanager.com/gtag/js',
  VITE_CLARITY_PROJECT_ID: '"clarity"',
  VITE_TOLT_PROGRAM_ID: 'cdn.tolt.io/tolt.js',
  VITE_REDDIT_PIXEL_ID: 'PageVisit',
};

describe('page tags', () => {
  it('leaves the host page as it is when no setting is set', () => {
    expect(builtPage({}).html).toBe(HOST_PAGE);
    expect(renderPageTags({ VITE_GA_MEASUREMENT_ID: '  ', VITE_REDDIT_PIXEL_ID: '' })).toBe('');
  });

  it.each(PAGE_TAG_SETTINGS)('emits the tag of %s exactly while it is set', (setting) => {
    const { html } = builtPage({ [setting]: 'id-1' });
    for (const [other, marker] of Object.entries(MARKERS)) {
      expect(html.includes(marker)).toBe(other === setting);
    }
    expect(html.indexOf(MARKERS[setting])).toBeLessThan(html.indexOf('</head>'));
  });

  it('configures each service with its setting', () => {
    const { window, document } = builtPage({
      VITE_PLAUSIBLE_DOMAIN: 'corvela.ai',
      VITE_GA_MEASUREMENT_ID: 'G-ABC123',
      VITE_CLARITY_PROJECT_ID: 'clar1ty',
      VITE_TOLT_PROGRAM_ID: '0123456789abcdef0123456789abcdef0123',
      VITE_REDDIT_PIXEL_ID: 't2_pixel',
    });

    const plausible = document.querySelector('script[src="https://plausible.io/js/script.js"]')!;
    expect(plausible.hasAttribute('defer')).toBe(true);
    expect(plausible.getAttribute('data-domain')).toBe('corvela.ai');

    const ga = document.querySelector('script[src^="https://www.googletagmanager.com/"]')!;
    expect(ga.hasAttribute('async')).toBe(true);
    expect(ga.getAttribute('src')).toBe('https://www.googletagmanager.com/gtag/js?id=G-ABC123');
    const dataLayer = (window.dataLayer as IArguments[]).map((entry) => Array.from(entry) as unknown[]);
    expect(dataLayer[0]?.[0]).toBe('js');
    expect(dataLayer[1]).toEqual(['config', 'G-ABC123']);
    expect(typeof window.gtag).toBe('function');

    expect(document.querySelector('script[src="https://www.clarity.ms/tag/clar1ty"]')).not.toBeNull();

    const tolt = document.querySelector('script[src="https://cdn.tolt.io/tolt.js"]')!;
    expect(tolt.hasAttribute('async')).toBe(true);
    expect(tolt.getAttribute('data-tolt')).toBe('0123456789abcdef0123456789abcdef0123');

    const rdt = window.rdt as { callQueue: IArguments[] };
    expect(rdt.callQueue.map((entry) => Array.from(entry) as unknown[])).toEqual([
      ['init', 't2_pixel'],
      ['track', 'PageVisit'],
    ]);
    expect(document.querySelectorAll('script[src="https://www.redditstatic.com/ads/pixel.js"]')).toHaveLength(1);
  });

  it('keeps hostile setting values inert and intact', () => {
    const hostile = `x"' onload=alert(1) ></script><script>window.injected=1</script>\\\u2028&amp;`;
    const env = Object.fromEntries(PAGE_TAG_SETTINGS.map((setting) => [setting, hostile]));
    const { window, document, emitted } = builtPage(env);

    expect(window.injected).toBeUndefined();
    // Plausible, GA (two), Clarity, Tolt, Reddit: nothing more, and none with an injected handler.
    expect(emitted).toHaveLength(6);
    expect(emitted.some((script) => script.hasAttribute('onload'))).toBe(false);

    expect(document.querySelector('script[data-domain]')!.getAttribute('data-domain')).toBe(hostile);
    expect(document.querySelector('script[data-tolt]')!.getAttribute('data-tolt')).toBe(hostile);
    const ga = document.querySelector('script[src^="https://www.googletagmanager.com/"]')!;
    expect(new URL(ga.getAttribute('src')!).searchParams.get('id')).toBe(hostile);
    expect([...entryAt(window.dataLayer as IArguments[], 1)][1]).toBe(hostile);
    expect([...entryAt((window.rdt as { callQueue: IArguments[] }).callQueue, 0)][1]).toBe(hostile);
    const clarity = document.querySelector('script[src^="https://www.clarity.ms/tag/"]')!;
    expect(clarity.getAttribute('src')).toBe(`https://www.clarity.ms/tag/${encodeURIComponent(hostile)}`);
  });
});
