/*
 * Checks how the app registers the device when it starts, by comparing what the browser has stored
 * with the requests the backend has logged. The tests open a page, poll until the registration or
 * the stored e-mail appears, and then compare exact values. Where failures are wanted, they are
 * ordered from the backend before the page is opened, so the very first attempt already meets
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { stored } from './pageHelpers';
import { entryAt } from '../src/test/entryAt';

const PATH = '/user/createAuthUser';
/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant;
 * capital letters do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const AI_ISSUE_TEXT = 'There was an issue with our AI. Please wait a few minutes and try again.';
// Three retries 2000 ms apart, with room to spare.
const RETRIES_TIMEOUT = 20_000;

// In a browser the device identifier is the one the native-shell layer keeps in storage.
const deviceIdOf = (page: Page) => stored(page, '_capuid');

/**
 * Failed attempts are in the log too, with their status, so the length of this list counts tries
 * and not successes.
 */
async function registrations(backend: BackendControl) {
  return (await backend.requests(PATH)).map((entry) => ({ body: entry.body as Record<string, string>, status: entry.status }));
}

test.describe('identity start', () => {
  test('a fresh start registers the device once and keeps the answer as the identity e-mail', async ({ page, backend }) => {
    // The answer comes back marked, so the stored value is seen to be the answer's, not what was sent.
    await page.route(`**/api${PATH}`, async (route) => {
      // The request still goes to the backend and is logged there; only the e-mail in the answer
      // is changed on its way back.
      const response = await route.fetch();
      const answer = (await response.json()) as { user: { email: string } };
      await route.fulfill({ response, json: { user: { ...answer.user, email: `answer-for-${answer.user.email}` } } });
    });
    await page.goto('/user-settings');
    await expect.poll(() => stored(page, 'email')).toMatch(/^answer-for-/);
    // Lets the network go quiet before counting, so that a second registration would be in the log
    // by then.
    await page.waitForLoadState('networkidle');

    const deviceId = await deviceIdOf(page);
    expect(deviceId).toBeTruthy();
    const sent = await registrations(backend);
    expect(sent).toHaveLength(1);
    // Compares the field names in the order they were sent, which the toEqual on the whole body
    // would not notice.
    expect(Object.keys(entryAt(sent, 0).body)).toEqual(['uid', 'email']);
    expect(sent[0]?.body).toEqual({ uid: expect.stringMatching(UUID_V4), email: deviceId });
    expect(await stored(page, 'email')).toBe(`answer-for-${deviceId}`);
  });

  test('a reload registers again with a new uid and the same device identifier', async ({ page, backend }) => {
    await page.goto('/user-settings');
    await expect.poll(async () => (await registrations(backend)).length).toBe(1);
    await page.reload();
    await expect.poll(async () => (await registrations(backend)).length).toBe(2);

    const deviceId = await deviceIdOf(page);
    const registered = await registrations(backend);
    const first = entryAt(registered, 0);
    const second = entryAt(registered, 1);
    expect(first.body.email).toBe(deviceId);
    expect(second.body.email).toBe(deviceId);
    expect(second.body.uid).toMatch(UUID_V4);
    expect(second.body.uid).not.toBe(first.body.uid);
    await expect.poll(() => stored(page, 'email')).toBe(deviceId);
  });

  test('four failures: sent four times, the page error stays across navigation, "home" reloads without it', async ({ page, backend }) => {
    // Four covers the first attempt and its three retries, so every try of this start fails. The
    // fault is then used up, and the registration after "home" is answered with 200 as the fifth
    // entry.
    await backend.fault({ path: PATH, kind: 'status', status: 500, times: 4 });
    await page.goto('/chat-assistant');
    await expect(page.getByTestId('error-view').getByText(AI_ISSUE_TEXT)).toBeVisible({ timeout: RETRIES_TIMEOUT });
    expect((await registrations(backend)).map((entry) => entry.status)).toEqual([500, 500, 500, 500]);

    await page.getByRole('navigation', { name: 'Features' }).getByRole('link', { name: 'Profile Writer' }).click();
    await expect(page).toHaveURL(/\/profile-writer$/);
    await expect(page.getByRole('heading', { name: 'Sorry' })).toBeVisible();
    await expect(page.getByTestId('error-view').getByText(AI_ISSUE_TEXT)).toBeVisible();

    await page.getByRole('button', { name: 'home' }).click();
    await expect(page).toHaveURL(/\/profile-writer$/);
    await expect.poll(async () => (await registrations(backend)).map((entry) => entry.status)).toEqual([500, 500, 500, 500, 200]);
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await expect(page.getByText(AI_ISSUE_TEXT)).toHaveCount(0);
  });

  test('three failures: the fourth attempt succeeds and nothing is shown', async ({ page, backend }) => {
    // One failure fewer than there are attempts: the first try and two retries get 500, and the
    // last retry gets 200.
    await backend.fault({ path: PATH, kind: 'status', status: 500, times: 3 });
    await page.goto('/chat-assistant');
    await expect
      .poll(async () => (await registrations(backend)).map((entry) => entry.status), { timeout: RETRIES_TIMEOUT })
      .toEqual([500, 500, 500, 200]);
    await expect.poll(async () => stored(page, 'email')).toBe(await deviceIdOf(page));
    await page.waitForLoadState('networkidle');
    // Counted again after the network is quiet, to show that no further attempt follows the
    // successful one.
    expect(await registrations(backend)).toHaveLength(4);
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await expect(page.getByText(AI_ISSUE_TEXT)).toHaveCount(0);
  });
});
