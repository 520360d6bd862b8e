import type { FlowContext } from './context';
import { waitUntil, type Driver, type Target } from './driver';
import { gone, shown } from './expectations';

const dialog: Target = { role: 'dialog' };
const signOut: Target = { role: 'button', name: 'Sign out', within: { role: 'banner' } };

/** An account made straight in the identity emulator, as if made earlier. */
async function emulatorAccount(context: FlowContext, email: string, password: string) {
  const answer = await fetch(`${context.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!answer.ok) throw new Error(`The emulator refused the account: ${await answer.text()}`);
}

/** Signs in with e-mail and password from the top bar's "Sign in", to the greeting and "Sign out". */
export async function signInByEmail(driver: Driver, context: FlowContext) {
  const email = `${driver.engine}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@corvela.test`;
  const password = 'engine-secret-1';
  await emulatorAccount(context, email, password);
  await driver.goto('/user-settings');
  await driver.click({ role: 'button', name: 'Sign in', within: { role: 'banner' } });
  await shown(driver, { role: 'heading', name: 'Sign In', within: dialog });

  // The dialog goes back to its choices a moment after it opens; a form
  // taken back so is opened and filled again, until "Sign in" is pressed on it.
  await waitUntil(
    async () => {
      if ((await driver.count({ role: 'button', name: 'Sign in with Email', within: dialog })) > 0) {
        await driver.click({ role: 'button', name: 'Sign in with Email', within: dialog });
      }
      await driver.fill({ placeholder: 'Email', within: dialog }, email);
      await driver.fill({ placeholder: 'Password', within: dialog }, password);
      await driver.click({ role: 'button', name: 'Sign in', exact: true, within: dialog });
      return true;
    },
    (pressed) => pressed,
    'the e-mail form to be sent',
    20_000,
  );
  await shown(driver, { text: `Hey there ${email} 👋, welcome!` });
  await shown(driver, signOut);
  await waitUntil(
    () => driver.evaluate(() => window.localStorage.getItem('email')),
    (stored) => stored === email,
    'the account to be the stored identity',
  );
  await gone(driver, dialog);
}
