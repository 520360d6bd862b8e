import type { Connect, Plugin } from 'vite';
import { hostingHeadersFor } from '../scripts/lib/securityHeaders.mjs';

/** Every answer gets the headers the host sends for its path, before any other part of the server answers. */
const sendHostingHeaders: Connect.NextHandleFunction = (request, response, next) => {
  const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
  for (const [name, value] of Object.entries(hostingHeadersFor(pathname))) response.setHeader(name, value);
  next();
};

/**
 * The development server (`npm start`, `npm run dev`) and the preview of a
 * build (`npm run preview`) send the hosting headers of firebase.json, so no
 * other site can frame the app there either. Where the development server
 * sets its own caching (its pre-bundled libraries), its own rule wins.
 */
export function hostingHeaders(): Plugin {
  return {
    name: 'corvela-hosting-headers',
    configureServer: (server) => {
      server.middlewares.use(sendHostingHeaders);
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(sendHostingHeaders);
    },
  };
}
