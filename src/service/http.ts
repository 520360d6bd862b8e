/**
 * The HTTP client on the platform's `fetch`: defaults merged into each
 * request, JSON and multipart bodies, a timeout per request, answers read
 * as JSON, and failures told apart as the error policy needs them (a status,
 * no answer, a timeout). Loaded with `import()` after the first paint.
 */
import type { AnswerSchema } from './answers';
import { requestUrl } from './requestUrl';

/** One request with every setting it goes out with; a retry sends the same one again. */
export interface HttpRequest {
  method: 'get' | 'post';
  baseURL: string;
  /** The endpoint path under the base address, e.g. "/chat/text". */
  url: string;
  params?: Record<string, unknown>;
  /** A record goes as JSON text, a FormData as multipart. */
  data?: unknown;
  headers: Record<string, string>;
  /** In milliseconds; 0 waits for ever. */
  timeout: number;
  /** The fields the screens read; an answer that does not match is a failed request. */
  answer?: AnswerSchema;
  /** Absent on the first attempt; counted up by each retry. */
  __retryCount?: number;
}

export interface HttpResponse<T = unknown> {
  /** The body read as JSON, or as the text it was when it is not JSON. */
  data: T;
  status: number;
  statusText: string;
  headers: Headers;
  config: HttpRequest;
}

/**
 * "ERR_NETWORK": no answer came; "ECONNABORTED": the request's timeout
 * ended it; "ERR_BAD_REQUEST" and "ERR_BAD_RESPONSE": an answer whose status
 * lies outside 200 to 299 (4xx and 5xx).
 */
export type HttpErrorCode = 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Sends one request and gives its answer, whatever the status; fails only when no answer came. */
export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/** What a request function asks for; the client's defaults fill in the rest. */
export type HttpCall = Pick<HttpRequest, 'method' | 'url'> & Partial<HttpRequest>;

/** Sits between the transport and the caller: sees each answer and each failure first. */
export interface ResponsePolicy {
  answered: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  failed: (error: unknown) => Promise<HttpResponse>;
}

export interface HttpClient {
  defaults: { baseURL: string; timeout: number; headers: Record<string, string>; transport: Transport };
  policy?: ResponsePolicy;
  request<T = unknown>(call: HttpCall): Promise<HttpResponse<T>>;
}

function bodyOf(request: HttpRequest, headers: Headers): BodyInit | undefined {
  const { data } = request;
  if (data === undefined || data === null) {
    headers.delete('Content-Type');
    return undefined;
  }
  // The browser writes the multipart type with its boundary itself.
  if (data instanceof FormData) {
    headers.delete('Content-Type');
    return data;
  }
  if (typeof data === 'string') return data;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

function parsed(text: string): unknown {
  try {
    return text === '' ? text : (JSON.parse(text) as unknown);
  } catch {
    return text;
  }
}

export const fetchTransport: Transport = async (request) => {
  const headers = new Headers({ Accept: 'application/json, text/plain, */*', ...request.headers });
  const body = bodyOf(request, headers);
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  try {
    // The timeout runs until the whole body is in, as does a lost connection.
    const response = await fetch(requestUrl(request), { method: request.method.toUpperCase(), headers, body, signal: controller.signal });
    const text = await response.text();
    return { data: parsed(text), status: response.status, statusText: response.statusText, headers: response.headers, config: request };
  } catch {
    if (timedOut) throw new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ECONNABORTED', request);
    throw new HttpError('Network Error', 'ERR_NETWORK', request);
  } finally {
    clearTimeout(timer);
  }
};

async function sent(client: HttpClient, request: HttpRequest): Promise<HttpResponse> {
  const response = await client.defaults.transport(request);
  if (response.status >= 200 && response.status < 300) return response;
  const code = response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  throw new HttpError(`Request failed with status code ${response.status}`, code, request, response);
}

export function createHttpClient(baseURL: string, timeout: number, headers: Record<string, string>): HttpClient {
  const client: HttpClient = {
    defaults: { baseURL, timeout, headers: { ...headers }, transport: fetchTransport },
    request<T>(call: HttpCall) {
      const { defaults, policy } = client;
      const request: HttpRequest = {
        ...call,
        baseURL: call.baseURL ?? defaults.baseURL,
        timeout: call.timeout ?? defaults.timeout,
        headers: { ...defaults.headers, ...call.headers },
      };
      const answer = sent(client, request);
      return (policy ? answer.then(policy.answered, policy.failed) : answer) as Promise<HttpResponse<T>>;
    },
  };
  return client;
}
