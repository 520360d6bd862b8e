/*
 * Runs the sign-in dialog against the identity emulator and the local backend, through sign-up,
 * sign-in, password reset, migration and a failing check. The tests hold several views of one step
 * against each other: what the page shows, what the browser keeps under "email", and what the
 * backend has recorded. Registrations are read by position, so their order matters: the device
 * comes first, then the account, and after a sign-out the device again. Listeners for console
 * lines and identity requests have to be attached before the steps they watch, because they do not
 * see what came earlier.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BackendControl } from './fixtures';
import { createEmulatorAccount, openSignIn, signInSettled, stored } from './pageHelpers';
import { E2E_EMULATOR_URL } from './ports';
import { entryAt } from '../src/test/entryAt';

/**
 * Tells the random uid of a device registration from the uid of an account. The third group has to
 * begin with 4 and the fourth with 8, 9, a or b, in lower case, as version 4 of the UUID standard
 * lays down.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Given as functions of the page, and looked up at each use, so they still fit after the dialog
 * has closed and opened again. The role alone is the filter, so checks that need a single match
 * expect just one dialog at a time.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const topBar = (page: Page) => page.getByRole('banner');
/** A fresh address per test and run: the emulator and the backend outlive single tests. */
const uniqueAddress = (name: string) => `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@corvela.test`;

/** Every console line of the page, to check that no password ever reaches one. */
function consoleLines(page: Page): string[] {
  // Filled by the listener for as long as the page lives. Call this before the first navigation
  // and read the array at the end of the test.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Requests the page sends to the identity emulator for one operation, e.g. "accounts:signInWithPassword". */
function identityRequests(page: Page, operation: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // Both conditions are needed: the emulator's address leaves out the app's own requests, and
    // the operation name leaves out the emulator's other calls.
    if (request.url().startsWith(E2E_EMULATOR_URL) && request.url().includes(operation)) seen.push(request.url());
  });
  return seen;
}

/**
 * Asks the backend afresh at each call and gives the whole list so far, so callers can poll its
 * length and then pick an entry by position.
 */
async function registrations(backend: BackendControl) {
  return (await backend.requests('/user/createAuthUser')).map((entry) => entry.body as Record<string, string>);
}

/** Waits until the device-based identity is registered and kept. */
async function deviceIdentity(page: Page, backend: BackendControl) {
  await expect.poll(async () => (await registrations(backend)).length).toBe(1);
  const deviceId = await stored(page, '_capuid');
  expect(deviceId).toBeTruthy();
  // While nobody is signed in, the device id itself is kept as "email". Waiting for it makes sure
  // that the page has finished storing the identity before the test goes on.
  await expect.poll(() => stored(page, 'email')).toBe(deviceId);
  return deviceId!;
}

test.describe('sign-in dialog', () => {
  test('the top bar\'s "Sign in" opens it in "Sign In" mode with the choices', async ({ page }) => {
    await page.goto('/user-settings');
    await openSignIn(page);
    await expect(dialog(page).getByRole('heading')).toHaveText('Sign In');
    // The list has to match in number and order, so an additional button fails the test. The empty
    // first entry stands for a button without any text.
    await expect(dialog(page).getByRole('button')).toHaveText(['', 'Continue with Google', 'Sign in with Email', 'Sign up']);
    await expect(dialog(page).getByText("Don't have an account?")).toBeVisible();
    const axe = await new AxeBuilder({ page }).include('dialog[open]').analyze();
    // Comparing the rule ids with an empty list makes a failure name the broken rules.
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);

    // Closed from the e-mail form, it opens on the choices again.
    await dialog(page).getByRole('button', { name: 'Sign in with Email' }).click();
    await expect(dialog(page).getByPlaceholder('Email')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toBeHidden();
    await signInSettled(page);
    await openSignIn(page);
    await expect(dialog(page).getByRole('button', { name: 'Sign in with Email' })).toBeVisible();
  });

  test('sign-up with e-mail and password: welcome, greeting and "Sign out"; the registration carries the device; sign-out', async ({
    page,
    backend,
  }) => {
    const email = uniqueAddress('new.user');
    const password = 'fresh-secret-1';
    const lines = consoleLines(page);
    // The referral code arrives in the address, is stored before there is any account, and is sent
    // only after the sign-up below.
    await page.goto('/user-settings?referralCode=FRIEND-E2E');
    // The device has to be registered before the sign-up, because its id is what the account's
    // registration is expected to carry.
    const deviceId = await deviceIdentity(page, backend);
    expect(await stored(page, 'referredCode')).toBe('FRIEND-E2E');

    await openSignIn(page);
    // "Sign up" is pressed twice in this test: here it switches the dialog to the other mode, and
    // further down it submits the form.
    await dialog(page).getByRole('button', { name: 'Sign up' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText('Sign Up');
    await dialog(page).getByPlaceholder('Email').fill(email);
    // Placeholders match on part of their text, so without `exact` this would also find "Confirm
    // Password". The value has five characters, one short of the minimum.
    await dialog(page).getByPlaceholder('Password', { exact: true }).fill('12345');
    await expect(dialog(page).getByText('Password must be at least 6 characters')).toBeVisible();
    await dialog(page).getByPlaceholder('Password', { exact: true }).fill(password);
    await dialog(page).getByPlaceholder('Confirm Password').fill(`${password}x`);
    await expect(dialog(page).getByText('Passwords must match')).toBeVisible();
    await dialog(page).getByPlaceholder('Confirm Password').fill(password);
    await dialog(page).getByRole('button', { name: 'Sign up' }).click();

    await expect(page.getByText('Successfully signed up, welcome!')).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    await expect(topBar(page).getByRole('button', { name: 'Sign out' })).toBeVisible();
    // The greeting is in the side menu, which has to be opened to see it and closed again before
    // the top bar is used.
    await page.getByRole('button', { name: 'Open sidebar' }).click();
    await expect(page.getByText(`Hi, ${email}`)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu-panel')).toBeHidden();

    // The first sign-in after device use links the device to the account.
    await expect.poll(async () => (await registrations(backend)).length).toBe(2);
    const signedIn = entryAt(await registrations(backend), 1);
    // Checks that the body has these three fields and no others, in this order. The next line
    // checks their values.
    expect(Object.keys(signedIn)).toEqual(['uid', 'email', 'deviceId']);
    expect(signedIn).toEqual({ uid: expect.any(String), email, deviceId });
    // An account's uid comes from the identity service, so it must not look like the random one a
    // device registers with.
    expect(signedIn.uid).not.toMatch(UUID_V4);
    await expect.poll(() => stored(page, 'email')).toBe(email);

    // The stored referral code went once with the new account, and is gone.
    await expect.poll(async () => (await backend.requests('/user/add-referral')).length).toBe(1);
    const referral = entryAt(await backend.requests('/user/add-referral'), 0);
    expect(referral.body).toEqual({ userId: signedIn.uid, userEmail: email, referralCode: 'FRIEND-E2E' });
    // Null means that the key is gone, not just emptied.
    await expect.poll(() => stored(page, 'referredCode')).toBeNull();

    await topBar(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText('You have been signed out.')).toBeVisible();
    await expect(topBar(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect.poll(async () => (await registrations(backend)).length).toBe(3);
    // After the sign-out the browser registers as a device again: the same device id as before
    // stands in for the address, the uid is a random UUID, and there is no separate deviceId
    // field.
    expect((await registrations(backend))[2]).toEqual({ uid: expect.stringMatching(UUID_V4), email: deviceId });
    await expect.poll(() => stored(page, 'email')).toBe(deviceId);
    // Still one: neither signing out nor the new device registration sends the referral a second
    // time.
    expect(await backend.requests('/user/add-referral')).toHaveLength(1);
    // Filtering instead of counting puts the offending lines into the failure message.
    expect(lines.filter((line) => line.includes(password))).toEqual([]);
  });

  test('the identity SDK is downloaded only once a sign-in is wanted or held; a held one survives a reload', async ({ page, request, backend }) => {
    const email = uniqueAddress('returning.user');
    const password = 'returning-secret-1';
    await createEmulatorAccount(request, email, password);
    // The SDK's own code is the only script that speaks to the identity service's API host.
    const sdkScripts: string[] = [];
    // Attached before the first navigation, so that scripts of the first load are looked at too.
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      // A body can no longer be read once the page has moved on, as in the reload below. Such a
      // script counts as empty text, and so not as the SDK, instead of failing the test from
      // inside a listener.
      const body = await response.text().catch(() => '');
      if (body.includes('identitytoolkit')) sdkScripts.push(response.url());
    });

    await page.goto('/user-settings');
    await deviceIdentity(page, backend);
    // Whatever starts after the first paint has had its time. What is checked
    // is that a script never comes, and no event marks the end of every task
    // the app defers past its first paint: so this wait is a fixed one.
    await page.waitForTimeout(1500);
    expect(sdkScripts).toEqual([]);

    await openSignIn(page);
    // Opening the dialog is enough to bring the SDK in; nothing has been typed yet.
    await expect.poll(() => sdkScripts.length).toBeGreaterThan(0);
    await dialog(page).getByRole('button', { name: 'Sign in with Email' }).click();
    await dialog(page).getByPlaceholder('Email').fill(email);
    await dialog(page).getByPlaceholder('Password').fill(password);
    await dialog(page).getByRole('button', { name: 'Sign in' }).click();
    await expect(topBar(page).getByRole('button', { name: 'Sign out' })).toBeVisible();
    await expect.poll(() => stored(page, 'email')).toBe(email);
    // The device was registered once, then the account.
    expect((await registrations(backend)).map((body) => body.email)).toEqual([expect.any(String), email]);

    // Emptied in place because the listener goes on adding to this same array. What it holds
    // afterwards was downloaded by the reload.
    sdkScripts.length = 0;
    await page.reload();
    await expect(topBar(page).getByRole('button', { name: 'Sign out' })).toBeVisible();
    expect(sdkScripts.length).toBeGreaterThan(0);
    await expect.poll(async () => (await registrations(backend)).length).toBe(3);
    // The held sign-in is registered once more after the reload. toEqual refuses additional
    // fields, so this registration has to come without a deviceId.
    expect((await registrations(backend))[2]).toEqual({ uid: expect.any(String), email });
  });

  test('e-mail sign-in: messages as typed, a wrong password named, then the greeting', async ({ page, request }) => {
    const email = uniqueAddress('known.user');
    const password = 'known-secret-1';
    await createEmulatorAccount(request, email, password);
    const lines = consoleLines(page);
    await page.goto('/user-settings');
    await openSignIn(page);
    await dialog(page).getByRole('button', { name: 'Sign in with Email' }).click();

    // Typed key by key, so the message has to appear during typing, without a submit. The password
    // is still empty at this point, which accounts for "Required".
    await dialog(page).getByPlaceholder('Email').pressSequentially('abc');
    await expect(dialog(page).getByText('Please enter a valid email')).toBeVisible();
    await expect(dialog(page).getByText('Required')).toBeVisible();

    await dialog(page).getByPlaceholder('Email').fill(email);
    await dialog(page).getByPlaceholder('Password').fill('not-the-password');
    await dialog(page).getByRole('button', { name: 'Sign in' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('Incorrect email or password');
    // The address survives the refused attempt, so only the password is filled in again below.
    await expect(dialog(page).getByPlaceholder('Email')).toHaveValue(email);

    await dialog(page).getByPlaceholder('Password').fill(password);
    await dialog(page).getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText(`Hey there ${email} 👋, welcome!`)).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    await expect(topBar(page).getByRole('button', { name: 'Sign out' })).toBeVisible();
    // Both the right password and the refused one are looked for, since a failed attempt could be
    // logged as well.
    expect(lines.filter((line) => line.includes(password) || line.includes('not-the-password'))).toEqual([]);
  });

  test('password reset: the request is answered and the same confirmation shows with and without an account', async ({ page, request }) => {
    const known = uniqueAddress('forgetful');
    await createEmulatorAccount(request, known, 'forgotten-1');
    const resets = identityRequests(page, 'accounts:sendOobCode');
    await page.goto('/user-settings');

    // Index 0 is the address with an account, index 1 the one without. Both go through identical
    // steps, so any difference on the page would show.
    for (const [index, email] of [known, uniqueAddress('nobody')].entries()) {
      await openSignIn(page);
      await dialog(page).getByRole('button', { name: 'Sign in with Email' }).click();
      await dialog(page).getByRole('button', { name: 'Forgot password?' }).click();
      await expect(dialog(page).getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
      await expect(dialog(page).getByText('Enter your email address and we’ll send password recovery link')).toBeVisible();
      await dialog(page).getByPlaceholder('Email').fill(email);
      // The wait is set up before the press and awaited after it; started later, it could miss a
      // quick answer.
      const answered = page.waitForResponse((response) => response.url().includes('accounts:sendOobCode'));
      await dialog(page).getByRole('button', { name: 'Reset Password' }).click();
      const answer = await answered;
      // The emulator accepts the first address and refuses the second. The page then has to show
      // the same confirmation for both, so it does not give away which addresses have an account.
      expect(answer.ok()).toBe(index === 0);
      await expect(dialog(page).getByRole('heading', { name: 'Password recovery email sent' })).toBeVisible();
      await expect(
        dialog(page).getByText('If there is an account matching the email you provided, a password recovery email has been sent'),
      ).toBeVisible();
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(dialog(page)).toBeHidden();
      await signInSettled(page);
    }
    // One request for each address: the unknown one is really sent too, not sorted out by the page
    // beforehand.
    expect(resets).toHaveLength(2);
  });

  test('an account flagged for migration: the migration form, kept across reopening; then migrated and signed in', async ({
    page,
    backend,
    request,
  }) => {
    const email = uniqueAddress('old.account');
    const password = 'migrated-secret-1';
    // The flag has to be set before the form is submitted, as the answer to the migration check
    // decides which form comes next.
    await backend.seed({ requiresMigration: [email] });
    // The real backend creates the account with the chosen password; the local one only clears the flag.
    await createEmulatorAccount(request, email, password);
    const signIns = identityRequests(page, 'accounts:signInWithPassword');
    const lines = consoleLines(page);
    await page.goto('/user-settings');

    await openSignIn(page);
    await dialog(page).getByRole('button', { name: 'Sign in with Email' }).click();
    await dialog(page).getByPlaceholder('Email').fill(email);
    await dialog(page).getByPlaceholder('Password').fill('the-old-password');
    await dialog(page).getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('dialog', { name: "We've upgraded!" })).toBeVisible();
    await expect(dialog(page).getByText("We've upgraded our system! For security, please reset your password.")).toBeVisible();
    // The migration form is already showing here, so an empty list means that the old password was
    // not tried against the identity service.
    expect(signIns).toEqual([]);

    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toBeHidden();
    // Pressed directly instead of through openSignIn, so that the very first view after reopening
    // can be checked.
    await topBar(page).getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('dialog', { name: "We've upgraded!" })).toBeVisible();
    await signInSettled(page);
    // Checked a second time once sign-in has settled, in case the form showed at first and was
    // then replaced by the usual choices.
    await expect(page.getByRole('dialog', { name: "We've upgraded!" })).toBeVisible();

    await dialog(page).getByPlaceholder('Password', { exact: true }).fill('abcde');
    await expect(dialog(page).getByText('Password must be at least 6 characters')).toBeVisible();
    await dialog(page).getByPlaceholder('Password', { exact: true }).fill(password);
    await dialog(page).getByPlaceholder('Confirm Password').fill(password);
    await dialog(page).getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Successfully migrated your account, thanks!')).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    await expect(topBar(page).getByRole('button', { name: 'Sign out' })).toBeVisible();
    const migrate = entryAt(await backend.requests('/user/migrate'), 0);
    expect(migrate.body).toEqual({ email, password });
    // Exactly one sign-in: the refused first attempt made none, and the migration is followed by a
    // single one with the new password.
    expect(signIns).toHaveLength(1);
    // Searches the list instead of taking a position, because this test does not wait for the
    // device's registration and cannot count on its place.
    await expect.poll(async () => (await registrations(backend)).map((body) => body.email)).toContain(email);
    await expect.poll(() => stored(page, 'email')).toBe(email);
    expect(lines.filter((line) => line.includes(password) || line.includes('the-old-password'))).toEqual([]);
  });

  test('a migration check that fails closes the dialog, so the page error is in view and reachable', async ({ page, backend }) => {
    const signIns = identityRequests(page, 'accounts:signInWithPassword');
    await page.goto('/user-settings');
    // Limited to one failure and set before the form is sent, so the first migration check meets
    // the 503 and a repeated one would not.
    await backend.fault({ path: '/user/requires-migration', kind: 'status', status: 503, times: 1 });

    await openSignIn(page);
    await dialog(page).getByRole('button', { name: 'Sign in with Email' }).click();
    await dialog(page).getByPlaceholder('Email').fill(uniqueAddress('ann'));
    await dialog(page).getByPlaceholder('Password').fill('any-password-1');
    await dialog(page).getByRole('button', { name: 'Sign in' }).click();

    // A refused password keeps the dialog open with its message; a failed check closes it, because
    // the error is shown on the page behind.
    await expect(dialog(page)).toBeHidden();
    const errorView = page.getByTestId('error-view');
    await expect(errorView.getByRole('heading', { name: 'Sorry' })).toBeVisible();
    await expect(errorView).toContainText('There was an issue with our AI. Please wait a few minutes and try again.');
    // No longer held inert behind a dialog: its own buttons answer.
    await errorView.getByRole('button', { name: 'leave feedback' }).click();
    await expect(page.getByRole('dialog', { name: 'Tell us what you think' })).toBeVisible();
    // A single entry shows that the failed check was not repeated by itself.
    expect((await backend.requests('/user/requires-migration')).map((entry) => entry.status)).toEqual([503]);
    // Without an answer on migration the sign-in stops: the password must not go to the identity
    // service.
    expect(signIns).toEqual([]);
  });
});
