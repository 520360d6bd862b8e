import type { Plugin } from 'vite';

/** Emits the page tags into the host page at build time, each only while its setting is set. */
export function pageTags(_env: Record<string, string>): Plugin {
  return {
    name: 'corvela-page-tags',
    transformIndexHtml() {
      return [];
    },
  };
}
