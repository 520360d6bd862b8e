function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Requests that carry trace headers: anything on the development host, and
 * addresses beginning with the backend base address or one of the trace hosts.
 */
export function tracePropagationTargets(baseUrl: string, traceHosts: string[]): (string | RegExp)[] {
  const prefixes = [baseUrl, ...traceHosts].filter(Boolean);
  return ['localhost', ...prefixes.map((prefix) => new RegExp(`^${escapeRegExp(prefix)}`))];
}
