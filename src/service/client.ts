import type { AxiosInstance } from 'axios';
import { installErrorPolicy, type ErrorPolicyHooks } from './errorPolicy';

export const DEFAULT_TIMEOUT_MS = 240000;

/** Query values are percent-encoded as UTF-8; a space is "%20", never "+". */
export function serializeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export async function createClient(baseURL: string): Promise<AxiosInstance> {
  const { default: axios } = await import('axios');
  return axios.create({
    baseURL,
    timeout: DEFAULT_TIMEOUT_MS,
    headers: { 'ngrok-skip-browser-warning': 'something' },
    paramsSerializer: { serialize: serializeParams },
  });
}

let instance: Promise<AxiosInstance> | null = null;
let pendingConfig: { baseURL: string; hooks: StartHooks } | null = null;
let chatFailureHandler: () => void = () => {};

/** The chat registers how to leave its waiting state when a chat call fails for good. */
export function setChatFailureHandler(handler: () => void): void {
  chatFailureHandler = handler;
}

type StartHooks = Omit<ErrorPolicyHooks, 'onChatFailure'>;

/**
 * Settles the client's settings and error policy; called once at start-up.
 * The HTTP library itself loads on the first request (or when `warmUp`
 * asks for it), so it never weighs on the first view.
 */
export function setUpClient(baseURL: string, hooks: StartHooks): void {
  pendingConfig = { baseURL, hooks };
  instance = null;
}

/** Sets the client up and creates it at once. */
export function configureClient(baseURL: string, hooks: StartHooks): Promise<AxiosInstance> {
  setUpClient(baseURL, hooks);
  return client();
}

export function client(): Promise<AxiosInstance> {
  if (instance) return instance;
  if (!pendingConfig) return Promise.reject(new Error('The HTTP client is used before start-up configured it.'));
  const { baseURL, hooks } = pendingConfig;
  const creating = createClient(baseURL).then((created) => {
    installErrorPolicy(created, { ...hooks, onChatFailure: () => chatFailureHandler() });
    return created;
  });
  instance = creating;
  // A library that failed to arrive (a dropped connection) is asked for again by the next request.
  creating.catch(() => {
    if (instance === creating) instance = null;
  });
  return creating;
}
