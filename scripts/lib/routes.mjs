// The app's route table (src/app/routeTable.json), as the build scripts see
// it: every route's first view is drawn at build time, and a visitor can land
// on any of them or on "/" (drawn as "/start").
import { readFileSync } from 'node:fs';

/**
 * `{ path, title, module }` of every routed page; `module` is the page's source file without its extension.
 * @type {{ path: string, title: string, module: string }[]}
 */
export const ROUTE_TABLE = JSON.parse(readFileSync(new URL('../../src/app/routeTable.json', import.meta.url), 'utf8'));

export const PRERENDERED_PATHS = ROUTE_TABLE.map((route) => route.path);

export const LANDING_ROUTES = ['/', ...PRERENDERED_PATHS];

/** Route path to the source module of its page. */
export const ROUTE_MODULES = new Map(ROUTE_TABLE.map((route) => [route.path, route.module]));
