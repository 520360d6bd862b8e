// The part of jsdom the plugin tests use: a document of its own, built from
// a page's HTML, with its scripts run when asked. The package ships no types.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { runScripts?: 'dangerously' | 'outside-only'; url?: string });
    readonly window: Window & typeof globalThis;
  }
}
