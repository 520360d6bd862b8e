import type { AnswerSchema, Infer } from './answers';
import type { HttpClient, HttpResponse } from './http';
import { importFresh, isOffline } from '../platform';
import {
  buildFailureRecord,
  ClientUnavailableError,
  createFinalStep,
  defaultWait,
  installErrorPolicy,
  OfflineError,
  RETRY_COUNT,
  RETRY_DELAY_MS,
  type ErrorPolicyHooks,
} from './errorPolicy';
import { requestUrl } from './requestUrl';

export const DEFAULT_TIMEOUT_MS = 240000;
export const DEFAULT_HEADERS = { 'ngrok-skip-browser-warning': 'something' } as const;

type StartHooks = Omit<ErrorPolicyHooks, 'onChatFailure'>;

type HttpModule = typeof import('./http');

export interface ClientOptions {
  /** Every timeout is multiplied by it: 1 in real builds, smaller in the browser tests' build. */
  timeoutScale?: number;
  /** Where the HTTP code comes from; tests stand in a load that fails. */
  loadLibrary?: () => Promise<HttpModule>;
}

interface ClientConfig extends Required<ClientOptions> {
  baseURL: string;
  hooks: StartHooks;
}

let instance: Promise<HttpClient> | null = null;
let pendingConfig: ClientConfig | null = null;
let chatFailureHandler: () => void = () => {};

/** The chat registers how to leave its waiting state when a chat call fails for good. */
export function setChatFailureHandler(handler: () => void): void {
  chatFailureHandler = handler;
}

function policyHooks(hooks: StartHooks): ErrorPolicyHooks {
  return { ...hooks, onChatFailure: () => chatFailureHandler() };
}

const loadLibrary = importFresh<HttpModule>(() => import('./http'));

/**
 * The HTTP code's own file. Each load is a try the policy scheduled, so a
 * failed one is asked for at once under a fresh address.
 */
const importLibrary = () => loadLibrary(true);

export async function createClient(baseURL: string, timeoutScale = 1, loadLibrary: () => Promise<HttpModule> = importLibrary): Promise<HttpClient> {
  const { createHttpClient } = await loadLibrary();
  return createHttpClient(baseURL, DEFAULT_TIMEOUT_MS * timeoutScale, DEFAULT_HEADERS);
}

/**
 * Settles the client's settings and error policy; called once at start-up.
 * The HTTP code itself loads on the first request (or once the first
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
export function configureClient(baseURL: string, hooks: StartHooks, options: ClientOptions = {}): Promise<HttpClient> {
  setUpClient(baseURL, hooks, options);
  return client();
}

export function client(): Promise<HttpClient> {
  if (instance) return instance;
  if (!pendingConfig) return Promise.reject(new Error('The HTTP client is used before start-up configured it.'));
  const { baseURL, hooks, timeoutScale, loadLibrary } = pendingConfig;
  const creating = createClient(baseURL, timeoutScale, loadLibrary).then((created) => {
    installErrorPolicy(created, policyHooks(hooks));
    return created;
  });
  instance = creating;
  // Code that failed to arrive (a dropped connection) is asked for again by the next request.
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
  const request = { method: call.method, data: call.data, headers: { ...DEFAULT_HEADERS, ...call.headers } };
  createFinalStep(policyHooks(config.hooks))({
    path: call.path,
    timedOut: false,
    record: buildFailureRecord(requestUrl({ baseURL: config.baseURL, url: call.path, params: call.params }), request),
    reason,
    offline,
  });
  throw error;
}

/**
 * The HTTP code, loaded with the policy's own patience: a load that fails
 * is the same as a request that got no answer, so it is tried again up to
 * three times, 2000 ms apart, and then fails through the policy's last step.
 * As with a request, no further try is made while the browser is offline.
 */
async function loadedClient(call: RequestCall): Promise<HttpClient> {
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
  const reason = `the HTTP code could not be loaded (${failure instanceof Error ? failure.message : String(failure)})`;
  return failUnsent(pendingConfig!, call, new ClientUnavailableError(call.path, failure), reason, isOffline());
}

/**
 * Sends one request through the shared client and its error policy. It
 * resolves with an answer the screens can use, or rejects after the policy
 * has shown its toast or page error: there is no third way out. The answer
 * has the type its check gives; a call that checks nothing reads nothing.
 */
export async function send<S extends AnswerSchema>(call: RequestCall & { answer: S }): Promise<HttpResponse<Infer<S>>>;
export async function send(call: RequestCall & { answer?: undefined }): Promise<HttpResponse<unknown>>;
export async function send(call: RequestCall): Promise<HttpResponse<unknown>> {
  // While the browser says it has no connection nothing is sent: the call
  // fails at once with the offline words, rather than wait through retries
  // that cannot reach anything.
  if (pendingConfig && isOffline()) failUnsent(pendingConfig, call, new OfflineError(call.path), 'the browser is offline', true);
  const http = await loadedClient(call);
  const scale = pendingConfig?.timeoutScale ?? 1;
  const { path, timeout, ...rest } = call;
  return http.request<unknown>({ ...rest, url: path, ...(timeout === undefined ? {} : { timeout: timeout * scale }) });
}
