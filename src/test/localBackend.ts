import { waitFor } from '@testing-library/react';
import { expect, inject } from 'vitest';
import { getCurrentTest } from 'vitest/suite';
import { TEST_ID_HEADER } from '../../local-backend/faults.mjs';
import { configureClient } from '../service';
// eslint-disable-next-line import-x/no-restricted-paths
import type { HttpClient } from '../service/http';
import type { FaultSpec } from './faultSpec';
import type { LoggedRequest } from './loggedRequest';

export type { FaultSpec, LoggedRequest };

/** The local backend the unit tests' global set-up starts in test mode (on a free port). */
export const UNIT_BACKEND_URL = inject('backendUrl');

/**
 * The running test's id: its file, its name and Vitest's own id of it (two
 * tests may share a name), as a plain header value (jsdom refuses some texts
 * in headers). Calls within one test, its hooks included, share it.
 */
function currentTestId(): string {
  const { currentTestName, testPath } = expect.getState();
  const test = getCurrentTest();
  if (!currentTestName || !test) throw new Error('connectToLocalBackend is called from a test or its hooks.');
  const file = testPath?.split('/').at(-1) ?? '';
  return `${file}-${currentTestName}-${test.id}`.replace(/[^A-Za-z0-9_.-]+/g, '-');
}

/**
 * Points the app's HTTP client at the local backend. Requests carry the
 * running test's id, so a test's log holds only its own requests although
 * test files share one backend. `id` is that id, for what else the test
 * must keep apart from other tests (an e-mail address the backend keys data
 * by).
 */
export function connectToLocalBackend(hooks: Partial<Parameters<typeof configureClient>[1]> = {}) {
  const testId = currentTestId();
  const inFlight = new Set<Promise<unknown>>();
  // Requests wait for the same client; this reaction runs before theirs, so
  // the first request already carries the test id.
  const client: Promise<HttpClient> = configureClient(`${UNIT_BACKEND_URL}/api`, {
    setPageError: hooks.setPageError ?? (() => {}),
    showErrorToast: hooks.showErrorToast ?? (() => {}),
    report: hooks.report ?? (() => {}),
    // A test may skip the 2000 ms waits between retries.
    wait: hooks.wait,
  }).then((created) => {
    created.defaults.headers[TEST_ID_HEADER] = testId;
    const transport = created.defaults.transport;
    created.defaults.transport = (request) => {
      const answer = transport(request);
      const settled = answer.then(
        () => {},
        () => {},
      );
      inFlight.add(settled);
      void settled.then(() => inFlight.delete(settled));
      return answer;
    };
    return created;
  });
  return {
    id: testId,
    client,
    /**
     * Resolves once every request the app has sent through this client has
     * its answer and the app has taken each in: what it does with an answer
     * runs in promise reactions, which all run before the next task. Not for
     * requests the policy retries after a wait, nor for tests that hold
     * timers still.
     */
    async settled(): Promise<void> {
      await client;
      while (inFlight.size > 0) {
        await Promise.all(inFlight);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    async log(): Promise<LoggedRequest[]> {
      const response = await fetch(`${UNIT_BACKEND_URL}/__control/log`);
      const entries = (await response.json()) as LoggedRequest[];
      return entries.filter((entry) => entry.headers[TEST_ID_HEADER] === testId);
    },
    async fault(request: FaultSpec) {
      await fetch(`${UNIT_BACKEND_URL}/__control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...request, testId }),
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
          body: JSON.stringify({ path, testId }),
        });
        expect(((await response.json()) as { released: number }).released).toBeGreaterThan(0);
      });
    },
  };
}
