import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AnswerSchema } from './answers';
import { failedModuleUrl, freshModuleUrl, isOffline } from '../platform';
import {
  buildFailureRecord,
  ClientUnavailableError,
  createFinalStep,
  installErrorPolicy,
  OfflineError,
  RETRY_COUNT,
  RETRY_DELAY_MS,
  type ErrorPolicyHooks,
} from './errorPolicy';

export const DEFAULT_TIMEOUT_MS = 240000;
export const DEFAULT_HEADERS = { 'ngrok-skip-browser-warning': 'something' } as const;

/** Query values are percent-encoded as UTF-8; a space is "%20", never "+". */
export function serializeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

type StartHooks = Omit<ErrorPolicyHooks, 'onChatFailure'>;

type AxiosModule = typeof import('axios');

export interface ClientOptions {
  /** Every timeout is multiplied by it: 1 in real builds, smaller in the browser tests' build. */
  timeoutScale?: number;
  /** Where the HTTP library comes from; tests stand in a load that fails. */
  loadLibrary?: () => Promise<AxiosModule>;
}

interface ClientConfig extends Required<ClientOptions> {
  baseURL: string;
  hooks: StartHooks;
}

let instance: Promise<AxiosInstance> | null = null;
let pendingConfig: ClientConfig | null = null;
let chatFailureHandler: () => void = () => {};

/** The chat registers how to leave its waiting state when a chat call fails for good. */
export function setChatFailureHandler(handler: () => void): void {
  chatFailureHandler = handler;
}

function policyHooks(hooks: StartHooks): ErrorPolicyHooks {
  return { ...hooks, onChatFailure: () => chatFailureHandler() };
}

let libraryRetries = 0;
let lastLibraryFailure: unknown = null;

/**
 * The HTTP library's own file. A browser answers a module address that once
 * failed with the same failure for the rest of the page's life, without
 * asking the server again; so a later try asks for it under a new address.
 */
async function importLibrary(): Promise<AxiosModule> {
  try {
    return await import('axios');
  } catch (error) {
    const url = failedModuleUrl(error) ?? failedModuleUrl(lastLibraryFailure);
    lastLibraryFailure = error;
    if (!url) throw error;
    libraryRetries += 1;
    return (await import(/* @vite-ignore */ freshModuleUrl(url, libraryRetries))) as AxiosModule;
  }
}

export async function createClient(
  baseURL: string,
  timeoutScale = 1,
  loadLibrary: () => Promise<AxiosModule> = importLibrary,
): Promise<AxiosInstance> {
  const { default: axios } = await loadLibrary();
  return axios.create({
    baseURL,
    timeout: DEFAULT_TIMEOUT_MS * timeoutScale,
    headers: { ...DEFAULT_HEADERS },
    paramsSerializer: { serialize: serializeParams },
  });
}

/**
 * Settles the client's settings and error policy; called once at start-up.
 * The HTTP library itself loads on the first request (or once the first
 * view is painted), so it never weighs on the first view.
 */
export function setUpClient(baseURL: string, hooks: StartHooks, options: ClientOptions = {}): void {
  pendingConfig = {
    baseURL,
    hooks,
    timeoutScale: options.timeoutScale ?? 1,
    loadLibrary: options.loadLibrary ?? importLibrary,
  };
  instance = null;
}

/** Sets the client up and creates it at once. */
export function configureClient(baseURL: string, hooks: StartHooks, options: ClientOptions = {}): Promise<AxiosInstance> {
  setUpClient(baseURL, hooks, options);
  return client();
}

export function client(): Promise<AxiosInstance> {
  if (instance) return instance;
  if (!pendingConfig) return Promise.reject(new Error('The HTTP client is used before start-up configured it.'));
  const { baseURL, hooks, timeoutScale, loadLibrary } = pendingConfig;
  const creating = createClient(baseURL, timeoutScale, loadLibrary).then((created) => {
    installErrorPolicy(created, policyHooks(hooks));
    return created;
  });
  instance = creating;
  // A library that failed to arrive (a dropped connection) is asked for again by the next request.
  creating.catch(() => {
    if (instance === creating) instance = null;
  });
  return creating;
}

/** One request, as the request functions describe it. */
export interface RequestCall {
  method: 'get' | 'post';
  /** The endpoint path under the base address, e.g. "/chat/text". */
  path: string;
  data?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Overrides the default timeout, in milliseconds. */
  timeout?: number;
  /** The fields the screens read; an answer that does not match is a failed request. */
  answer?: AnswerSchema;
}

/**
 * Ends a call that never reached the transport through the policy's last
 * step, as a request without an answer, then fails it with `error`.
 */
function failUnsent(config: ClientConfig, call: RequestCall, error: Error, reason: string, offline: boolean): never {
  const query = call.params ? serializeParams(call.params) : '';
  const requestConfig = {
    method: call.method,
    url: call.path,
    data: call.data,
    headers: { ...DEFAULT_HEADERS, ...call.headers },
  } as unknown as InternalAxiosRequestConfig;
  createFinalStep(policyHooks(config.hooks))({
    path: call.path,
    timedOut: false,
    record: buildFailureRecord(`${config.baseURL}${call.path}${query ? `?${query}` : ''}`, requestConfig),
    reason,
    offline,
  });
  throw error;
}

/**
 * The HTTP library, loaded with the policy's own patience: a load that fails
 * is the same as a request that got no answer, so it is tried again up to
 * three times, 2000 ms apart, and then fails through the policy's last step.
 * As with a request, no further try is made while the browser is offline.
 */
async function loadedClient(call: RequestCall): Promise<AxiosInstance> {
  let failure: unknown;
  for (let attempt = 0; attempt <= RETRY_COUNT; attempt += 1) {
    if (attempt > 0) {
      if (isOffline()) break;
      await (pendingConfig?.hooks.wait ?? defaultWait)(RETRY_DELAY_MS);
      if (isOffline()) break;
    }
    try {
      return await client();
    } catch (error) {
      failure = error;
      if (!pendingConfig) throw error;
    }
  }
  const reason = `the HTTP library could not be loaded (${failure instanceof Error ? failure.message : String(failure)})`;
  return failUnsent(pendingConfig!, call, new ClientUnavailableError(call.path, failure), reason, isOffline());
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends one request through the shared client and its error policy. It
 * resolves with an answer the screens can use, or rejects after the policy
 * has shown its toast or page error: there is no third way out.
 */
export async function send<T>(call: RequestCall): Promise<AxiosResponse<T>> {
  // While the browser says it has no connection nothing is sent: the call
  // fails at once with the offline words, rather than wait through retries
  // that cannot reach anything.
  if (pendingConfig && isOffline()) failUnsent(pendingConfig, call, new OfflineError(call.path), 'the browser is offline', true);
  const http = await loadedClient(call);
  const scale = pendingConfig?.timeoutScale ?? 1;
  return http.request<T>({
    method: call.method,
    url: call.path,
    data: call.data,
    params: call.params,
    headers: call.headers,
    timeout: call.timeout === undefined ? undefined : call.timeout * scale,
    answer: call.answer,
  } as Parameters<AxiosInstance['request']>[0]);
}
