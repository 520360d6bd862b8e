/** Query values are percent-encoded as UTF-8; a space is "%20", never "+". */
export function serializeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Where a request goes: the endpoint path under the base address, with its query. */
export interface RequestAddress {
  baseURL: string;
  url: string;
  params?: Record<string, unknown>;
}

/** The full address, e.g. "https://host/api" and "/user" with `{ email }` give "https://host/api/user?email=…". */
export function requestUrl({ baseURL, url, params }: RequestAddress): string {
  const address = baseURL && url ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : baseURL || url;
  const query = params ? serializeParams(params) : '';
  return query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;
}
