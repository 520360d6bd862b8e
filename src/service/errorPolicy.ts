import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { AI_ISSUE_TEXT, AI_SLOW_TEXT } from './errorTexts';

export const RETRY_COUNT = 3;
export const RETRY_DELAY_MS = 2000;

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
  wait?(ms: number): Promise<void>;
}

export type RetryableConfig = InternalAxiosRequestConfig & { __retryCount?: number };

export function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}

/** A 500, or no answer at all; a timeout is not counted as "no answer". */
export function isRetryable(error: AxiosError): boolean {
  if (error.response) return error.response.status === 500;
  if (isTimeout(error) || error.code === 'ERR_CANCELED') return false;
  return Boolean(error.config);
}

/**
 * Chat calls are known by their address without its query: a query value
 * (an e-mail address such as "chatty@…") never turns a call into a chat call.
 */
export function isChatRequest(url: string): boolean {
  return url.split('?')[0].includes('chat');
}

function fullUrl(instance: AxiosInstance, config: InternalAxiosRequestConfig): string {
  try {
    return instance.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/** The body as it went out, never with a password in it. */
export function describeBody(data: unknown): unknown {
  if (data === undefined || data === null) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Array<[string, unknown]> = [];
    data.forEach((value, name) => {
      if (name === 'password') return;
      fields.push([
        name,
        typeof value === 'string' ? value : { fileName: value.name, type: value.type, size: value.size },
      ]);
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

export function buildFailureRecord(instance: AxiosInstance, error: AxiosError): FailureRecord {
  const config = error.config as InternalAxiosRequestConfig;
  const record: FailureRecord = {
    url: fullUrl(instance, config),
    method: (config.method ?? 'get').toLowerCase(),
    headers: config.headers?.toJSON ? config.headers.toJSON() : { ...(config.headers ?? {}) },
    data: describeBody(config.data),
  };
  if (error.response) {
    record.statusCode = error.response.status;
    record.statusText = error.response.statusText;
    const message = (error.response.data as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string') record.errorMessage = message;
  }
  return record;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Installs the one failure policy every backend call passes through:
 * bounded retries for 500s and lost connections, then a toast for the chat
 * or a page error plus a report for everything else. The caller always
 * gets the final failure afterwards, so it can add its own handling.
 */
export function installErrorPolicy(instance: AxiosInstance, hooks: ErrorPolicyHooks): number {
  const wait = hooks.wait ?? defaultWait;
  return instance.interceptors.response.use(undefined, async (error: AxiosError) => {
    const config = error.config as RetryableConfig | undefined;
    if (!config) throw error;

    const attempts = config.__retryCount ?? 0;
    if (isRetryable(error) && attempts < RETRY_COUNT) {
      config.__retryCount = attempts + 1;
      await wait(RETRY_DELAY_MS);
      return instance.request(config);
    }

    if (isChatRequest(fullUrl(instance, config))) {
      hooks.onChatFailure();
      hooks.showErrorToast(AI_ISSUE_TEXT);
    } else {
      hooks.setPageError(isTimeout(error) ? AI_SLOW_TEXT : AI_ISSUE_TEXT);
      const record = buildFailureRecord(instance, error);
      console.error('HTTP request failed:', JSON.stringify(record));
      hooks.report(new Error('HTTP request failed'), record);
    }
    throw error;
  });
}
