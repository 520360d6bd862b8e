import { waitFor } from '@testing-library/react';
import { expect, inject } from 'vitest';
import { configureClient } from '../service';
// eslint-disable-next-line import-x/no-restricted-paths
import type { HttpClient } from '../service/http';
import type { FaultSpec } from './faultSpec';
import type { LoggedRequest } from './loggedRequest';

export type { FaultSpec, LoggedRequest };

/** The local backend the unit tests' global set-up starts in test mode (on a free port). */
export const UNIT_BACKEND_URL = inject('backendUrl');
export const TEST_ID_HEADER = 'x-corvela-test';

/** Test names become plain header values (jsdom refuses some texts in headers). */
function testIdHeaderValue(testId: string): string {
  return testId.replace(/[^A-Za-z0-9_.-]+/g, '-');
}

/**
 * Points the app's HTTP client at the local backend. Requests carry a test
 * id, so a test's log holds only its own requests although test files share
 * one backend.
 */
export function connectToLocalBackend(testId: string, hooks: Partial<Parameters<typeof configureClient>[1]> = {}) {
  // Requests wait for the same client; this reaction runs before theirs, so
  // the first request already carries the test id.
  const client: Promise<HttpClient> = configureClient(`${UNIT_BACKEND_URL}/api`, {
    setPageError: hooks.setPageError ?? (() => {}),
    showErrorToast: hooks.showErrorToast ?? (() => {}),
    report: hooks.report ?? (() => {}),
    // A test may skip the 2000 ms waits between retries.
    wait: hooks.wait,
  }).then((created) => {
    created.defaults.headers[TEST_ID_HEADER] = testIdHeaderValue(testId);
    return created;
  });
  return {
    client,
    async log(): Promise<LoggedRequest[]> {
      const response = await fetch(`${UNIT_BACKEND_URL}/__control/log`);
      const entries = (await response.json()) as LoggedRequest[];
      return entries.filter((entry) => entry.headers[TEST_ID_HEADER] === testIdHeaderValue(testId));
    },
    async fault(request: FaultSpec) {
      await fetch(`${UNIT_BACKEND_URL}/__control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...request, testId: testIdHeaderValue(testId) }),
      });
    },
    /**
     * Lets this test's requests held by a `hold` fault to `path` go on to
     * their answers, once at least one is held: a request the app has just
     * sent may not have reached its hold yet.
     */
    async release(path: string) {
      await waitFor(async () => {
        const response = await fetch(`${UNIT_BACKEND_URL}/__control/release`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path, testId: testIdHeaderValue(testId) }),
        });
        expect(((await response.json()) as { released: number }).released).toBeGreaterThan(0);
      });
    },
  };
}
