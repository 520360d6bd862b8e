import type { Plugin } from 'vite';

/** The settings that switch the host page's tags on, one tag each. */
export const PAGE_TAG_SETTINGS = [
  'VITE_PLAUSIBLE_DOMAIN',
  'VITE_GA_MEASUREMENT_ID',
  'VITE_CLARITY_PROJECT_ID',
  'VITE_TOLT_PROGRAM_ID',
  'VITE_REDDIT_PIXEL_ID',
] as const;

type PageTagEnv = Partial<Record<string, string>>;

/** For an HTML attribute value or text. */
export function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * A JavaScript string literal that is safe inside an inline script: nothing in
 * it can close the script element or end the literal.
 */
export function jsString(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const attr = escapeHtml;

function plausible(domain: string): string {
  return `<script defer data-domain="${attr(domain)}" src="https://plausible.io/js/script.js"></script>`;
}

function googleAnalytics(measurementId: string): string {
  const src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(measurementId)}`;
  return (
    `<script async src="${attr(src)}"></script>\n    ` +
    '<script>window.dataLayer=window.dataLayer||[];' +
    'function gtag(){window.dataLayer.push(arguments);}' +
    "gtag('js',new Date());" +
    // Debug mode stays off: it would mark every visitor's events as a debugging session.
    `gtag('config',${jsString(measurementId)});</script>`
  );
}

function clarity(projectId: string): string {
  return (
    '<script>(function(c,l,a,r,i,t,y){c[a]=c[a]||function(){(c[a].q=c[a].q||[]).push(arguments)};' +
    't=l.createElement(r);t.async=1;t.src="https://www.clarity.ms/tag/"+i;' +
    'y=l.getElementsByTagName(r)[0];y.parentNode.insertBefore(t,y);})' +
    `(window,document,"clarity","script",${jsString(encodeURIComponent(projectId))});</script>`
  );
}

function tolt(programId: string): string {
  return `<script async src="https://cdn.tolt.io/tolt.js" data-tolt="${attr(programId)}"></script>`;
}

function redditPixel(pixelId: string): string {
  return (
    '<script>!function(w,d){if(!w.rdt){var p=w.rdt=function(){p.sendEvent?p.sendEvent.apply(p,arguments):p.callQueue.push(arguments)};' +
    'p.callQueue=[];var t=d.createElement("script");t.src="https://www.redditstatic.com/ads/pixel.js";t.async=!0;' +
    'var s=d.getElementsByTagName("script")[0];s.parentNode.insertBefore(t,s)}}(window,document);' +
    `window.rdt("init",${jsString(pixelId)});window.rdt("track","PageVisit");</script>`
  );
}

const TAGS: Record<(typeof PAGE_TAG_SETTINGS)[number], (value: string) => string> = {
  VITE_PLAUSIBLE_DOMAIN: plausible,
  VITE_GA_MEASUREMENT_ID: googleAnalytics,
  VITE_CLARITY_PROJECT_ID: clarity,
  VITE_TOLT_PROGRAM_ID: tolt,
  VITE_REDDIT_PIXEL_ID: redditPixel,
};

/** The tags whose settings are set, as HTML for the head; empty when none is. */
export function renderPageTags(env: PageTagEnv): string {
  return PAGE_TAG_SETTINGS.flatMap((name) => {
    const value = env[name]?.trim();
    return value ? [TAGS[name](value)] : [];
  }).join('\n    ');
}

/** Emits the page tags into the host page at build time, each only while its setting is set. */
export function pageTags(env: Record<string, string>): Plugin {
  const tags = renderPageTags(env);
  return {
    name: 'corvela-page-tags',
    transformIndexHtml(html) {
      return tags ? html.replace('</head>', `  ${tags}\n  </head>`) : html;
    },
  };
}
