import { prerender } from 'react-dom/static';
import { StaticRouter } from 'react-router';
import { PRERENDER_PATH_KEY } from './platform';

/**
 * The first view of a route as HTML, for the host page of that route: the
 * browser paints it before any script has run, and the app then draws over it.
 * One path per module load: the frame's containers start from that path.
 */
export async function renderFirstView(path: string): Promise<string> {
  (globalThis as Record<string, unknown>)[PRERENDER_PATH_KEY] = path;
  const { App } = await import('./app');
  const { prelude } = await prerender(
    <StaticRouter location={path}>
      <App />
    </StaticRouter>,
    // A large view would otherwise come as a spinner with the view hidden
    // beside it, shown by a script: the page must paint whole, script or not.
    { progressiveChunkSize: Number.POSITIVE_INFINITY },
  );
  return new Response(prelude).text();
}

/** The document title the page frame gives a route: its host page carries it, so the tab shows it before any script. */
export async function firstViewTitle(path: string): Promise<string> {
  const { documentTitle, FRAMED_ROUTES } = await import('./app');
  const route = FRAMED_ROUTES.find((entry) => entry.path === path);
  if (!route) throw new Error(`No routed page at ${path}.`);
  return documentTitle(route.title);
}

export { SEEN_FIRST_VIEW_DIALOGS } from './widgets';
