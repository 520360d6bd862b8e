import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { FaultSpec } from '../src/test/faultSpec';
import type { LoggedRequest } from '../src/test/loggedRequest';
import { E2E_BACKEND_URL, E2E_MODEL_URL } from './ports';

export type { FaultSpec, LoggedRequest };

/**
 * The local backend as seen by one test. Every request the test's browser
 * makes carries the test's id, so its log and its faults are its own even
 * while other tests run beside it.
 */
export interface BackendControl {
  testId: string;
  log(): Promise<LoggedRequest[]>;
  requests(path: string): Promise<LoggedRequest[]>;
  fault(request: FaultSpec): Promise<void>;
  /**
   * Lets this test's requests held by a `hold` fault to `path` go on to
   * their answers, once at least one is held: a request the page has just
   * sent may not have reached its hold yet.
   */
  release(path: string): Promise<void>;
  seed(state: Record<string, unknown>): Promise<void>;
  /** From now on the backend answers this test's requests from the stand-in model instead of its templates. */
  useModel(): Promise<void>;
}

/** One call the stand-in model API received, and the answer it gave. */
export interface ModelCall {
  body: {
    model: string;
    messages: { role: string; content: string | ({ type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } })[] }[];
  };
  reply: unknown;
}

/** Every call the stand-in model API has received in this run. */
export async function modelCalls(api: APIRequestContext): Promise<ModelCall[]> {
  const response = await api.get(`${E2E_MODEL_URL}/__calls`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as ModelCall[];
}

export const TEST_ID_HEADER = 'x-corvela-test';

function control(api: APIRequestContext, testId: string): BackendControl {
  const log = async () => {
    const response = await api.get(`${E2E_BACKEND_URL}/__control/log`);
    expect(response.ok()).toBe(true);
    const entries = (await response.json()) as LoggedRequest[];
    return entries.filter((entry) => entry.headers[TEST_ID_HEADER] === testId);
  };
  return {
    testId,
    log,
    requests: async (path) => (await log()).filter((entry) => entry.path === path),
    fault: async (request) => {
      const response = await api.post(`${E2E_BACKEND_URL}/__control/faults`, { data: { ...request, testId } });
      expect(response.ok()).toBe(true);
    },
    release: async (path) => {
      await expect
        .poll(async () => {
          const response = await api.post(`${E2E_BACKEND_URL}/__control/release`, { data: { path, testId } });
          expect(response.ok()).toBe(true);
          return ((await response.json()) as { released: number }).released;
        })
        .toBeGreaterThan(0);
    },
    seed: async (state) => {
      const response = await api.post(`${E2E_BACKEND_URL}/__control/state`, { data: state });
      expect(response.ok()).toBe(true);
    },
    useModel: async () => {
      const response = await api.post(`${E2E_BACKEND_URL}/__control/model`, { data: { testId } });
      expect(response.ok()).toBe(true);
    },
  };
}

export const test = base.extend<{ backend: BackendControl }>({
  backend: async ({ context, playwright }, use, testInfo) => {
    const testId = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
    await context.setExtraHTTPHeaders({ [TEST_ID_HEADER]: testId });
    const api = await playwright.request.newContext();
    await use(control(api, testId));
    await api.dispose();
  },
  page: async ({ page, backend: _backend }, use) => {
    // Asking for `backend` first makes sure the test id header is on every request.
    await use(page);
  },
});

export { expect };
