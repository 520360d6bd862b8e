import type { Plugin } from 'vite';

/**
 * The router's production build names its components for the dev tools
 * (`Link.displayName = "Link"`) and wraps them in `forwardRef` at module
 * level. Both count as side effects, so every component of the package
 * (forms, fetchers, prefetch links, scroll restoration, ...) stays in the
 * entry whether the app uses it or not. Dropping the names and marking the
 * module-level wraps pure lets the bundler leave out what is never imported;
 * a production build shows no names anyway.
 */
const DISPLAY_NAME = /^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm;
const MODULE_LEVEL_WRAP = /^(var [A-Za-z_$][\w$]* = )(React\d*\.(?:forwardRef|createContext|memo)\()/gm;

export function routerTrim(): Plugin {
  return {
    name: 'corvela-router-trim',
    apply: 'build',
    transform: {
      filter: { id: /node_modules[\\/]react-router[\\/]dist[\\/]production[\\/].*\.mjs$/ },
      handler(code) {
        return { code: code.replace(DISPLAY_NAME, '').replace(MODULE_LEVEL_WRAP, '$1/* @__PURE__ */ $2'), map: null };
      },
    },
  };
}
