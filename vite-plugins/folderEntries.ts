import type { Plugin } from 'vite';

/**
 * A folder's public entry (`src/<folder>/index.ts`) only passes on what its
 * files export. Declaring it free of side effects lets the bundler follow
 * each import through it to the file that holds the code, so importing one
 * thing from an entry never pulls the folder's other files into the
 * importer's chunk, and a view loaded on first use keeps its own chunk.
 */
export function folderEntries(): Plugin {
  return {
    name: 'corvela-folder-entries',
    transform: {
      filter: { id: /[\\/]src[\\/][^\\/]+[\\/]index\.ts$/ },
      handler(code) {
        return { code, map: null, moduleSideEffects: false };
      },
    },
  };
}
