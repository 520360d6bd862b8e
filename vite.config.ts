import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { pageTags } from './vite-plugins/pageTags.ts';
import { routePreload } from './vite-plugins/routePreload.ts';
import { contentSecurityPolicyTag } from './vite-plugins/contentSecurityPolicy.ts';
import { folderEntries } from './vite-plugins/folderEntries.ts';
import { hostingHeaders } from './vite-plugins/hostingHeaders.ts';
import { recogniserFiles } from './vite-plugins/recogniserFiles.ts';
import { routerTrim } from './vite-plugins/routerTrim.ts';

const ROUTER_PRODUCTION_BUILD = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && !env.VITE_BASE_URL) {
    throw new Error(`VITE_BASE_URL is not set for the "${mode}" build: set it in the environment (see .env.example).`);
  }
  return {
    plugins: [
      react(),
      tailwindcss(),
      folderEntries(),
      pageTags(env),
      routePreload(),
      contentSecurityPolicyTag(env),
      hostingHeaders(),
      recogniserFiles(),
      routerTrim(),
    ],
    resolve: {
      // The router's package points every import at its development build,
      // warnings and checks included; a build takes its production one.
      alias: command === 'build' ? [{ find: /^react-router$/, replacement: ROUTER_PRODUCTION_BUILD }] : [],
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Which files make up the entry and each route: read after the build by
      // the service worker's precache list and the benchmark.
      manifest: true,
      // Browsers that do not know module preloading still load every module,
      // only without the head start; the polyfill would cost every visitor.
      modulePreload: { polyfill: false },
    },
  };
});
