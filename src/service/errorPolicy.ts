import type { HttpClient, HttpError, HttpRequest, HttpResponse } from './http';
import { isOffline } from '../platform';
import { AI_ISSUE_TEXT, AI_SLOW_TEXT, OFFLINE_TEXT } from './errorTexts';
import { requestUrl } from './requestUrl';
import { RETRY_COUNT, RETRY_DELAY_MS } from './retryTiming';

export { RETRY_COUNT, RETRY_DELAY_MS };

/** What a failed, unretried request tells the error reporter. */
export interface FailureRecord {
  url: string;
  method: string;
  statusCode?: number;
  statusText?: string;
  headers: Record<string, unknown>;
  data?: unknown;
  errorMessage?: string;
}

/** Where the policy's outcomes go; wired once at start-up. */
export interface ErrorPolicyHooks {
  setPageError(text: string): void;
  showErrorToast(text: string): void;
  /** Lets the chat leave its waiting state. */
  onChatFailure(): void;
  report(error: Error, record: FailureRecord): void;
  wait?: (ms: number) => Promise<void>;
}

/** An answer that arrived but that no screen could use. */
export class UnusableAnswerError extends Error {
  readonly code = 'ERR_UNUSABLE_ANSWER';
  constructor(
    readonly path: string,
    readonly problems: string,
  ) {
    super(`Unusable answer from ${path}: ${problems}`);
    this.name = 'UnusableAnswerError';
  }
}

/**
 * Not sent: the browser said it had no connection when the request was to
 * go out. Like a request that got no answer, without the wait for one.
 */
export class OfflineError extends Error {
  readonly code = 'ERR_NETWORK';
  constructor(readonly path: string) {
    super('Network Error');
    this.name = 'OfflineError';
  }
}

/** The HTTP library's own code could not be loaded (the network dropped meanwhile). */
export class ClientUnavailableError extends Error {
  readonly code = 'ERR_NETWORK';
  constructor(
    readonly path: string,
    readonly cause: unknown,
  ) {
    super('Network Error');
    this.name = 'ClientUnavailableError';
  }
}

export function isTimeout(error: HttpError): boolean {
  return error.code === 'ECONNABORTED';
}

/** A 500, or no answer at all; a timeout is not counted as "no answer". */
export function isRetryable(error: HttpError): boolean {
  if (error.response) return error.response.status === 500;
  return error.code === 'ERR_NETWORK';
}

/**
 * Chat calls are known by their endpoint path alone: neither the base
 * address (a host or path holding "chat") nor a query value (an e-mail such
 * as "chatty@…") turns another call into a chat call.
 */
export function isChatRequest(path: string): boolean {
  return /^\/?chat(\/|\?|$)/.test(path);
}

/** The body as it went out, never with a password in it. */
export function describeBody(data: unknown): unknown {
  if (data === undefined || data === null) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Array<[string, unknown]> = [];
    data.forEach((value, name) => {
      if (name === 'password') return;
      fields.push([name, typeof value === 'string' ? value : { fileName: value.name, type: value.type, size: value.size }]);
    });
    return fields;
  }
  let body: unknown = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      return data.includes('password') ? '[body withheld]' : data;
    }
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const { password: _password, ...rest } = body as Record<string, unknown>;
    return rest;
  }
  return body;
}

/** What a request is known by in a failure record. */
export type RecordedRequest = Pick<HttpRequest, 'method' | 'headers' | 'data'>;

export function buildFailureRecord(
  url: string,
  config: RecordedRequest,
  response?: Pick<HttpResponse, 'status' | 'statusText' | 'data'>,
): FailureRecord {
  const record: FailureRecord = {
    url,
    method: config.method.toLowerCase(),
    headers: { ...config.headers },
    data: describeBody(config.data),
  };
  if (response) {
    record.statusCode = response.status;
    record.statusText = response.statusText;
    const message = (response.data as { message?: unknown } | null | undefined)?.message;
    if (typeof message === 'string') record.errorMessage = message;
  }
  return record;
}

/** One final failure, whatever its cause, as the policy's last step sees it. */
export interface FinalFailure {
  /** The endpoint path, which tells a chat call from the others. */
  path: string;
  timedOut: boolean;
  record: FailureRecord;
  reason: string;
  /** It ended because the browser had no connection for it (or for its retry) to go out on. */
  offline?: boolean;
}

/** The wait between tries, where the hooks give none of their own. */
export const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * No answer came, and the browser says it has no connection: neither the app
 * nor the service is at fault, and the user can tell when to try again.
 */
export function failedOffline(failure: FinalFailure): boolean {
  return failure.offline === true || (failure.record.statusCode === undefined && isOffline());
}

/**
 * The policy's last step, the same for a status, a lost connection, a
 * timeout, an answer no screen can use and an HTTP library that never
 * arrived: a toast for the chat, or the page error plus one report. A
 * request that failed offline says so instead, and is not reported.
 */
export function createFinalStep(hooks: ErrorPolicyHooks) {
  return (failure: FinalFailure): void => {
    const offline = failedOffline(failure);
    if (isChatRequest(failure.path)) {
      hooks.onChatFailure();
      hooks.showErrorToast(offline ? OFFLINE_TEXT : AI_ISSUE_TEXT);
      return;
    }
    if (offline) {
      hooks.setPageError(OFFLINE_TEXT);
      return;
    }
    hooks.setPageError(failure.timedOut ? AI_SLOW_TEXT : AI_ISSUE_TEXT);
    console.error('HTTP request failed:', failure.reason, JSON.stringify(failure.record));
    hooks.report(new Error(`HTTP request failed: ${failure.reason}`), failure.record);
  };
}

/** The first few schema problems, short enough for a report. */
function describeProblems(error: { issues: ReadonlyArray<{ path: PropertyKey[]; message: string }> }): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.map(String).join('.') || '(answer)'}: ${issue.message}`)
    .join('; ');
}

/**
 * Installs the one failure policy every backend call passes through:
 * bounded retries for 500s and lost connections, then a toast for the chat
 * or a page error plus a report for everything else. An answer that does
 * not match its schema fails the same way (it is not retried). The caller
 * always gets the final failure afterwards, so it can add its own handling.
 */
export function installErrorPolicy(client: HttpClient, hooks: ErrorPolicyHooks): void {
  const wait = hooks.wait ?? defaultWait;
  const finalStep = createFinalStep(hooks);
  client.policy = {
    answered(response) {
      const config = response.config;
      if (!config.answer) return response;
      const checked = config.answer.safeParse(response.data);
      if (checked.success) return { ...response, data: checked.data };
      const error = new UnusableAnswerError(config.url, describeProblems(checked.error));
      finalStep({
        path: config.url,
        timedOut: false,
        record: buildFailureRecord(requestUrl(config), config, response),
        reason: error.message,
      });
      throw error;
    },
    async failed(failure) {
      const error = failure as HttpError;
      const config = error.config as HttpRequest | undefined;
      if (!config) throw failure;

      // A retry is a request like any other: none goes out while the
      // browser says it has no connection, neither now nor after the wait.
      const attempts = config.__retryCount ?? 0;
      const retryable = isRetryable(error) && attempts < RETRY_COUNT;
      if (retryable && !isOffline()) {
        await wait(RETRY_DELAY_MS);
        if (!isOffline()) return client.request({ ...config, __retryCount: attempts + 1 });
      }

      finalStep({
        path: config.url,
        timedOut: isTimeout(error),
        record: buildFailureRecord(requestUrl(config), config, error.response),
        reason: error.message,
        offline: retryable && isOffline(),
      });
      throw error;
    },
  };
}
