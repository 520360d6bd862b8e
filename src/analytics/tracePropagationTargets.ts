function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * One trace host as a pattern over request addresses: an address beginning
 * with it ("https://api.corvela.ai", "https://corvela.ai/api"; a host without
 * a scheme stands for both http and https), ending there or at a path, query
 * or fragment, so a look-alike host never matches.
 */
function traceHostPattern(host: string): RegExp {
  const start = /^[a-z][a-z\d+.-]*:\/\//i.test(host) ? escapeRegExp(host) : `https?:\\/\\/${escapeRegExp(host)}`;
  const end = /[/?#]$/.test(host) ? '' : '(?=[/?#]|$)';
  return new RegExp(`^${start}${end}`);
}

/**
 * Requests that carry trace headers: those to the trace hosts and no others.
 * Any other server, the local one included, would have to allow the extra
 * headers, and one that does not refuses every request; with no trace host
 * set, no request carries them.
 */
export function tracePropagationTargets(traceHosts: string[]): RegExp[] {
  return traceHosts
    .map((host) => host.trim())
    .filter(Boolean)
    .map(traceHostPattern);
}
