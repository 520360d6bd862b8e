import { fixturePicture } from '../pictures';
import { requestsOf, type FlowContext } from './context';
import { waitUntil, type Driver, type Target } from './driver';
import { check, checkEqual, gone, hasAttribute, hasText, shown, shownTimes, storedValue } from './expectations';

export const suggestion = (nth = 0): Target => ({ testId: 'generated-message', nth });
const getIdeas: Target = { role: 'button', name: 'Get ideas' };

/** The chat (of the app at `origin`, the tests' own unless given) at its Reply tab, past its first-visit dialog; gives the device's identity once registered. */
export async function openChat(driver: Driver, origin = ''): Promise<string> {
  await driver.goto(`${origin}/chat-assistant`);
  await driver.evaluate(() => window.localStorage.setItem('hasOnboardedChat', '1'));
  await driver.reload();
  await hasAttribute(driver, { role: 'tab', name: 'Reply' }, 'aria-selected', 'true');
  return storedValue(driver, 'email');
}

/** Presses "Get ideas" and waits for the three suggestions; gives their texts. */
export async function getSuggestions(driver: Driver): Promise<string[]> {
  await driver.click(getIdeas);
  await shownTimes(driver, { testId: 'generated-message' }, 3);
  const texts: string[] = [];
  for (const nth of [0, 1, 2]) texts.push(await driver.text(suggestion(nth)));
  return texts;
}

/** Attaches the chat screenshot through the file chooser and waits until it is shown as attached. */
export async function attachChatScreenshot(driver: Driver, picture = fixturePicture('chat.png')) {
  await driver.pickFiles({ role: 'button', name: 'Upload chat screenshot' }, [{ name: 'chat.png', type: 'image/png', buffer: picture }]);
  await shown(driver, { role: 'button', name: 'chat.png' });
}

export async function typedChatRound(driver: Driver, context: FlowContext) {
  const email = await openChat(driver);
  await driver.fill({ role: 'textbox' }, 'Are you free on Friday?');
  await getSuggestions(driver);
  await hasText(driver, { testId: 'user-message' }, /Their message.*Are you free on Friday\?/);
  await shown(driver, { role: 'button', name: 'More Ideas' });

  const sent = await waitUntil(
    () => requestsOf(context, '/chat/text', email),
    (found) => found.length === 1,
    'the chat request in the log',
  );
  checkEqual(sent[0]?.body, { type: 'reply', style: 'flirty', query: 'Are you free on Friday?', curiosityMode: false, email }, 'the chat request');
}

export async function screenshotChatRoundWithCopy(driver: Driver, context: FlowContext) {
  const email = await openChat(driver);
  await attachChatScreenshot(driver);
  const texts = await getSuggestions(driver);
  await shown(driver, { alt: 'Your screenshot' });
  const sent = await waitUntil(
    () => requestsOf(context, '/chat/image', email),
    (found) => found.length === 1,
    'the screenshot request in the log',
  );
  const file = sent[0]?.fields?.find((field) => field.name === 'file');
  checkEqual({ name: file?.fileName, type: file?.type }, { name: 'chat.png', type: 'image/png' }, 'the screenshot sent');

  await driver.click({ role: 'button', name: 'Copy message', within: suggestion(1) });
  await shown(driver, { text: 'Message copied to clipboard' });
  const copied = await driver.clipboardText();
  check(copied === texts[1], `the clipboard holds ${JSON.stringify(copied)}, not the second suggestion ${JSON.stringify(texts[1])}`);
}

/**
 * A first visit: "How It Works" is drawn with the page and becomes the
 * platform's modal dialog once the app has taken it over; stepped to its end
 * it closes, and the chat behind it (whose code came as the visitor started
 * through the dialog) answers.
 */
export async function firstVisitHowItWorks(driver: Driver, context: FlowContext) {
  await driver.goto('/chat-assistant');
  await driver.evaluate(() => window.localStorage.removeItem('hasOnboardedChat'));
  await driver.reload();
  const dialog: Target = { role: 'dialog', name: 'How It Works' };
  await shown(driver, dialog);
  await waitUntil(
    () => driver.evaluate(() => document.querySelector('dialog[aria-modal="true"]')?.matches(':modal') ?? false),
    (modal) => modal,
    '"How It Works" to be a modal dialog',
  );
  for (const step of ['Next', 'Next', 'Get started!']) await driver.click({ role: 'button', name: step, within: dialog });
  await gone(driver, dialog);
  const email = await storedValue(driver, 'email');
  await driver.fill({ role: 'textbox' }, 'Are you free on Friday?');
  await getSuggestions(driver);
  const sent = await waitUntil(
    () => requestsOf(context, '/chat/text', email),
    (found) => found.length === 1,
    'the chat request in the log',
  );
  checkEqual(sent[0]?.body, { type: 'reply', style: 'flirty', query: 'Are you free on Friday?', curiosityMode: false, email }, 'the chat request');
}
