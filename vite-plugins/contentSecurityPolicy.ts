import type { Plugin } from 'vite';
import { applyContentSecurityPolicy, contentSecurityPolicy } from '../scripts/lib/contentSecurityPolicy.mjs';

export type { Directives } from '../scripts/lib/contentSecurityPolicy.mjs';
export { applyContentSecurityPolicy, contentSecurityPolicy, serializePolicy } from '../scripts/lib/contentSecurityPolicy.mjs';

/**
 * Writes the build's Content-Security-Policy into the host page as a meta tag,
 * with the hashes of the page's inline scripts (the route preload table, the
 * page tags). It runs after every other page transform; the pages drawn from
 * the host page afterwards get their hashes brought up to date the same way.
 * The development server goes without: its own inline scripts change with
 * every edit.
 */
export function contentSecurityPolicyTag(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(env);
  return {
    name: 'corvela-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => applyContentSecurityPolicy(html, policy),
    },
  };
}
