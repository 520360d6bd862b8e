import type { Plugin, Rollup } from 'vite';
import ROUTE_TABLE from '../src/app/routeTable.json' with { type: 'json' };

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * Every route's page is a lazy chunk, which the browser would only ask for
 * once the entry has run. This writes a small script into the host page that
 * preloads the chunks of the route being opened, so they arrive beside the
 * entry instead of after it.
 */
export function routePreload(): Plugin {
  return {
    name: 'corvela-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const routes = new Map(ROUTE_TABLE.map((route) => [route.path, route.module]));
        const preloads = routeChunkFiles(routes, ctx.bundle as OutputBundle);
        return [{ tag: 'script', children: preloadScript(preloads), injectTo: 'head-prepend' }];
      },
    },
  };
}

export function routeChunkFiles(routes: Map<string, string>, bundle: OutputBundle): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedWithEntry = new Set(entry ? closure(entry, byFile) : []);
  const preloads: Record<string, string[]> = {};
  for (const [path, module] of routes) {
    const page = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\.tsx?$/, '').endsWith(`/${module}`));
    if (!page) throw new Error(`route preload: no chunk for ${path} (${module})`);
    preloads[path] = closure(page, byFile).filter((file) => !loadedWithEntry.has(file));
  }
  return preloads;
}

function closure(start: OutputChunk, byFile: Map<string, OutputChunk>): string[] {
  const seen = new Set<string>();
  const queue = [start.fileName];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(byFile.get(file)?.imports ?? []));
  }
  return [...seen];
}

function preloadScript(preloads: Record<string, string[]>): string {
  const table = JSON.stringify(preloads).replace(/</g, '\\u003c');
  return `(function(){var p=${table}[location.pathname.replace(/\\/+$/,'')||'/'];if(p)p.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href='/'+f;document.head.appendChild(l)})})()`;
}
