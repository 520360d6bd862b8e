import type { Plugin } from 'vite';
// @ts-expect-error plain JavaScript module without type declarations
import * as policyModule from '../scripts/lib/contentSecurityPolicy.mjs';

export type Directives = Record<string, string[]>;

interface PolicyModule {
  contentSecurityPolicy(env: Record<string, string | undefined>): Directives;
  applyContentSecurityPolicy(html: string, policy?: Directives | string): string;
  serializePolicy(directives: Directives): string;
}

const policies = policyModule as PolicyModule;

/** The build's policy, from its settings. */
export const contentSecurityPolicy = policies.contentSecurityPolicy;
export const applyContentSecurityPolicy = policies.applyContentSecurityPolicy;
export const serializePolicy = policies.serializePolicy;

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
