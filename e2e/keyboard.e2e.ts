/*
 * Walks through the app's main pages by key presses and fails at a stop where the focused element
 * draws no outline. `moveTo` does most of the work: it presses a key, asks the page what has the
 * focus, checks the outline, and repeats until the target is reached. The focus is state that
 * carries over from step to step, so the steps of a test depend on their order. Where a waiting
 * message must be read, the backend is told to hold its answer before the request is made and
 * released afterwards. The last test uses the mouse and the browser's Back instead.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { appTookOver, createEmulatorAccount, identityEmail, signInSettled, skipChatOnboarding } from './pageHelpers';
import { storeHistory } from '../scripts/lib/historyOpening.mjs';
import { fixturePicture } from './pictures';
import { entryAt } from '../src/test/entryAt';

/**
 * The main paths done with the keyboard alone: Tab, Shift+Tab, Enter, Space,
 * Escape, the arrows and typing. At every stop the focused control must show
 * that it has the focus.
 */

/** How the focused element shows its focus, or why it does not. */
async function focusShown(page: Page): Promise<{ label: string; shown: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body, or null in rare cases. Both count as no
    // focus.
    if (!element || element === document.body) return { label: '(nothing focused)', shown: false };
    // The label is used only in failure messages. `||` lets an empty string fall through too, so
    // the result is the first of aria-label, placeholder, the first 40 characters of text, and tag
    // name that says something.
    const label =
      element.getAttribute('aria-label') || (element as HTMLInputElement).placeholder || element.textContent?.trim().slice(0, 40) || element.tagName;
    const style = getComputedStyle(element);
    // An outline counts only if it has a style, a width above 0 and a colour that is not
    // transparent, which computed styles print as `rgba(0, 0, 0, 0)`. A focus shown by a border or
    // shadow alone would not pass.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 && style.outlineColor !== 'rgba(0, 0, 0, 0)';
    return { label, shown: outline };
  });
}

async function expectFocusShown(page: Page) {
  const { label, shown } = await focusShown(page);
  expect(shown, `the focus shows on "${label}"`).toBe(true);
}

/**
 * Looks once and does not retry, unlike `toBeFocused`. It fits after a key press that moves the
 * focus at once, but not where the app moves it later.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

const focusOnPage = (page: Page) => page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body);

/**
 * Presses `key` until `target` has the focus, checking at every stop that the
 * focus shows. Past the page's last control the focus leaves the page for
 * the browser's own controls, for one stop, before it comes round again.
 */
async function moveTo(page: Page, target: Locator, key = 'Tab', most = 40) {
  // True while the last stop was outside the page. One such stop is expected on the way round; two
  // in a row mean that the focus was lost.
  let outside = false;
  // The key is pressed before the first check, so a target that already has the focus is left and
  // found again only after a full round. `most` counts every press, including the one that lands
  // outside the page.
  for (let stop = 0; stop < most; stop += 1) {
    await page.keyboard.press(key);
    if (!(await focusOnPage(page))) {
      expect(outside, 'the focus stays on the page but for one stop past its ends').toBe(false);
      outside = true;
      continue;
    }
    outside = false;
    // Comes before the test for the target, so the target's own outline is checked as well as
    // those passed on the way.
    await expectFocusShown(page);
    if (await isFocused(target)) return;
  }
  throw new Error(`${key} never reached ${target.toString()}`);
}

/** The view's first-level heading has the focus after a transition, and shows it to the keyboard. */
async function expectHeadingFocused(page: Page, name: string) {
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeFocused();
  await expectFocusShown(page);
}

/** The page frame's one polite live region (toasts keep their own). */
const liveRegion = (page: Page) => page.getByRole('status').and(page.locator('[aria-live="polite"]')).and(page.getByTestId('live-region'));

async function press(page: Page, key: string) {
  await page.keyboard.press(key);
}

/**
 * The time and up to four random characters, both in base 36, keep accounts from clashing between
 * runs or between tests in parallel. `slice(2, 6)` skips the leading "0." of the random number.
 */
const uniqueAddress = (name: string) => `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@corvela.test`;

async function chatRequests(backend: BackendControl) {
  return (await backend.log()).filter((entry) => entry.path.startsWith('/chat/'));
}

test.describe('keyboard alone', () => {
  test('start page: a goal, then "Get Started", then "How It Works" to its end', async ({ page }) => {
    await page.goto('/start');
    await expect(page.getByRole('heading', { name: "What's your next move?" })).toBeVisible();
    // On the first load the focus is left where the browser starts it: nothing is focused yet.
    expect(await focusOnPage(page)).toBe(false);
    await expect(liveRegion(page)).toHaveText('');

    const goal = page.getByRole('button', { name: 'Get more dates' });
    await moveTo(page, goal);
    await press(page, 'Space');
    await expect(goal).toHaveAttribute('aria-pressed', 'true');

    await moveTo(page, page.getByRole('button', { name: 'Get Started' }));
    await press(page, 'Enter');
    await expect(page).toHaveURL(/\/chat-assistant$/);

    // A first visit to the chat opens "How It Works", which takes the focus.
    const dialog = page.getByRole('dialog', { name: 'How It Works' });
    await expect(dialog).toBeVisible();
    // The button's label changes on the last step, so the pattern matches both. With one label
    // alone, the locator would lose the button halfway.
    const step = dialog.getByRole('button', { name: /^(Next|Get started!)$/ });
    await expect(step).toBeFocused();
    await expectFocusShown(page);
    // Goes by the label and not by a count, so adding or removing a step does not break the test.
    // The Enter after the loop presses the last label and closes the dialog.
    while ((await step.textContent()) !== 'Get started!') await press(page, 'Enter');
    await press(page, 'Enter');
    await expect(dialog).toBeHidden();
    // The button that opened the chat is gone: the focus goes to the chat's heading.
    await expectHeadingFocused(page, 'Chat Assistant');
    await moveTo(page, page.getByRole('tab', { name: 'Reply' }));
  });

  test('chat: type, sub-type, text, style, "Get ideas", then a suggestion copied', async ({ page, context, backend }) => {
    // The page writes to the clipboard when a suggestion is copied, and the test reads it back, so
    // both permissions are needed.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await skipChatOnboarding(page);
    await page.goto('/chat-assistant');
    await expect(page.getByText('Enter a message you received:')).toBeVisible();
    const email = await identityEmail(page);

    // The tab bar is one stop; the arrows move within it and Enter chooses.
    const reply = page.getByRole('tab', { name: 'Reply' });
    await moveTo(page, reply);
    await press(page, 'ArrowLeft');
    const open = page.getByRole('tab', { name: 'Open' });
    expect(await isFocused(open)).toBe(true);
    await expectFocusShown(page);
    // The arrow moved only the focus. "Reply" stays selected until Enter is pressed, so passing
    // over a tab does not change the form.
    await expect(reply).toHaveAttribute('aria-selected', 'true');
    await press(page, 'Enter');
    await expect(open).toHaveAttribute('aria-selected', 'true');

    const reEngage = page.getByRole('button', { name: 'Re Engage' });
    await moveTo(page, reEngage);
    await press(page, 'Space');
    await expect(reEngage).toHaveAttribute('aria-pressed', 'true');

    const field = page.getByRole('textbox', { name: 'Re-ignite a ghosted conversation' });
    await moveTo(page, field);
    await page.keyboard.type('Long time no see');

    const funny = page.getByRole('button', { name: '🤭 Funny' });
    await moveTo(page, funny);
    await press(page, 'Space');
    await expect(funny).toHaveAttribute('aria-pressed', 'true');

    // The answer waits at the backend until the wait has been said.
    await backend.fault({ path: '/chat/text', kind: 'hold', times: 1 });
    await moveTo(page, page.getByRole('button', { name: 'Get ideas' }));
    await press(page, 'Enter');
    await expect(liveRegion(page)).toHaveText('Generating replies please wait');
    await backend.release('/chat/text');
    const suggestions = page.getByTestId('generated-message');
    await expect(suggestions).toHaveCount(3);
    // The new suggestions are said by their number, and the first has the focus.
    await expect(liveRegion(page)).toHaveText('3 ideas');
    await expect(suggestions.first()).toBeFocused();
    await expectFocusShown(page);
    const sent = entryAt(await chatRequests(backend), 0);
    // `toEqual` wants exactly these fields, so a field added to the request fails here too. The
    // tab, the sub-type and the style chosen by key all show up in it.
    expect(sent.body).toEqual({ type: 'reengage', style: 'funny', query: 'Long time no see', curiosityMode: false, email });

    const firstCopy = suggestions.first().getByRole('button', { name: 'Copy message' });
    await moveTo(page, firstCopy);
    await press(page, 'Enter');
    await expect(page.getByText('Message copied to clipboard')).toBeVisible();
    // The suggestion's whole text, trimmed, must equal what was copied, so the controls inside it
    // may not add text of their own.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe((await suggestions.first().textContent())?.trim());
  });

  test('profile writer: from its welcome page to the generated profile', async ({ page, backend }) => {
    await page.goto('/profile-writer');
    await expect(page.getByRole('heading', { name: 'Welcome to Profile Writer' })).toBeVisible();
    // A key pressed on the page as drawn belongs to its first load, which moves no focus.
    await appTookOver(page);
    // A locator is looked up afresh at each use, so this one serves for the "Next" button of each
    // later question too.
    const next = page.getByRole('button', { name: 'Next' });
    await moveTo(page, next);
    await press(page, 'Enter');

    // Each question with choices takes the focus on its heading; the Tab that follows goes on from there.
    const choices: Array<[string, string]> = [
      ['Which app profile should we create for you?', 'Hinge'],
      ['You are a', 'Man'],
      ['What are you looking for?', 'long term partner'],
    ];
    for (const [question, choice] of choices) {
      await expectHeadingFocused(page, question);
      // `exact` matters because names otherwise match on a part, whatever the case: "Man" would
      // also find a button called "Woman". Enter on a choice goes straight to the next question,
      // without "Next".
      await moveTo(page, page.getByRole('button', { name: choice, exact: true }));
      await press(page, 'Enter');
    }

    const answers: Array<[string, string]> = [
      ['What activities do you enjoy in your free time?', 'Sea kayaking at dawn'],
      ['What characteristics are you looking for in your partner?', 'Curious and warm'],
      ['What unusual skill do you have?', 'Juggling oranges'],
      ["What's one thing on your bucket list?", 'See the aurora'],
      ['What do you enjoy talking about?', 'Jazz records'],
      ['What do you do for work?', 'Ship Builder'],
    ];
    for (const [question, answer] of answers) {
      await expect(page.getByRole('heading', { name: question })).toBeVisible();
      // Each question's field takes the keyboard by itself, and shows it.
      const field = page.getByRole('textbox', { name: question });
      // Typing goes to whatever has the focus, so the field must have it before the first letter,
      // or the start of the answer would be lost.
      await expect(field).toBeFocused();
      await expectFocusShown(page);
      await page.keyboard.type(answer);
      await moveTo(page, next);
      await press(page, 'Enter');
    }

    await expectHeadingFocused(page, 'Pick your writing style');
    // Set before the style is chosen, because that choice itself sends the request. Unheld, the
    // answer could replace the waiting message before it was read.
    await backend.fault({ path: '/profile', kind: 'hold', times: 1 });
    await moveTo(page, page.getByRole('button', { name: 'Thoughtful', exact: true }));
    await press(page, 'Enter');
    await expect(liveRegion(page)).toHaveText('Analyzing your responses…');
    await backend.release('/profile');
    // The profile is said and its heading takes the focus as it comes.
    await expectHeadingFocused(page, 'Your profile');
    await expect(liveRegion(page)).toHaveText('Your profile');
    await expect(page.getByTestId('profile-card').first()).toBeVisible();
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('profileWriter:stepResults'))) ?? '{}') as unknown;
    // `toMatchObject` allows further keys, so only these answers are compared: one from a button,
    // two typed, and the style.
    expect(stored).toMatchObject({ profileType: 'Hinge', activities: 'Sea kayaking at dawn', workAs: 'Ship Builder', writingStyle: 'Thoughtful' });
  });

  test('profile review: the questionnaire, the upload and the review', async ({ page, backend }) => {
    await page.goto('/profile-review');
    await appTookOver(page);
    const start = page.getByRole('button', { name: 'Review my profile' });
    await moveTo(page, start);
    await press(page, 'Enter');

    const choices: Array<[string, string]> = [
      ['You are a', 'Man'],
      ['Interested in ...', 'Women'],
      ['Looking for', 'long term partner'],
      ['What are you looking to review?', '✍️ Review my whole profile'],
    ];
    for (const [question, choice] of choices) {
      await expectHeadingFocused(page, question);
      await moveTo(page, page.getByRole('button', { name: choice, exact: true }));
      await press(page, 'Enter');
    }
    await expectHeadingFocused(page, 'Review your entire profile');

    // Enter on the tile must open the picker as a click does, and the wait has to be in place
    // before that key.
    const chooser = page.waitForEvent('filechooser');
    await moveTo(page, page.getByTestId('file-upload-tile'));
    await press(page, 'Enter');
    await (
      await chooser
    ).setFiles([
      { name: 'about-me.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') },
      { name: 'prompts.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') },
    ]);
    // The uploads must be finished before "Continue", as the review is made from them.
    await expect(page.getByText('2 files uploaded')).toBeVisible();

    await backend.fault({ path: '/profile-reviewer', kind: 'hold', times: 1 });
    await moveTo(page, page.getByRole('button', { name: 'Continue' }));
    await press(page, 'Enter');
    await expect(liveRegion(page)).toHaveText("Analyzing your profile's first impressions...");
    await backend.release('/profile-reviewer');
    await expect(page.getByText('Current Rating')).toBeVisible();
    await expectHeadingFocused(page, 'Your profile review');
    await expect(liveRegion(page)).toHaveText('Your profile review');
  });

  test('a page reached from the bottom bar takes the focus on its heading; the one the visit began on did not', async ({ page }) => {
    await page.goto('/user-settings');
    await expect(page.getByRole('heading', { name: 'User Settings' })).toBeVisible();
    await identityEmail(page);
    expect(await focusOnPage(page)).toBe(false);
    // The link is looked for within the bottom bar, so one of the same name elsewhere on the page
    // cannot be taken for it.
    await moveTo(page, page.getByRole('navigation', { name: 'Features' }).getByRole('link', { name: 'Profile Writer' }));
    await press(page, 'Enter');
    await expect(page).toHaveURL(/\/profile-writer$/);
    await expectHeadingFocused(page, 'Welcome to Profile Writer');
    // The next Tab goes on from the heading, into the page.
    await press(page, 'Tab');
    await expect(page.getByRole('button', { name: 'Next' })).toBeFocused();

    // Reached by the mouse, the heading takes the focus too, with no outline drawn for it.
    await page.getByRole('navigation', { name: 'Features' }).getByRole('link', { name: 'AI Photos' }).click();
    const heading = page.getByRole('heading', { level: 1, name: 'Stand out with AI-Enhanced Photos' });
    await expect(heading).toBeFocused();
    expect((await focusShown(page)).shown).toBe(false);
  });

  test('History: a star, the export and "Delete all", with the focus kept in the dialog and given back', async ({ page }) => {
    await skipChatOnboarding(page);
    await page.goto('/chat-assistant');
    await expect(page.getByText('Enter a message you received:')).toBeVisible();
    // Writes two entries straight into the page's storage, so the test needs no answers from the
    // backend. The second is 60,000 ms, one minute, older than the first, which gives the two
    // distinct times.
    await storeHistory(
      page,
      ['Fri', 'Sat'].map((day, index) => ({
        id: `kept-${index}`,
        time: new Date(Date.UTC(2026, 11, 1) - index * 60_000).toISOString(),
        moment: 'Reply',
        style: '😊 Friendly',
        typed: `Free on ${day}?`,
        suggestions: [{ text: `Yes, ${day} works`, starred: false }],
      })),
    );

    const historyButton = page.getByRole('button', { name: 'History' });
    await moveTo(page, historyButton);
    await press(page, 'Enter');
    const dialog = page.getByRole('dialog', { name: 'History' });
    const entries = dialog.getByTestId('history-entry');
    await expect(entries).toHaveCount(2);
    // A function and not a value, since it is asked twice: after opening, and again once the list
    // has been emptied.
    const inDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
    expect(await inDialog()).toBe(true);

    const star = entries.nth(1).getByRole('button', { name: 'Star' });
    await moveTo(page, star);
    await press(page, 'Space');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // Starring changes the entry, and the button must keep the focus through that change or the
    // next Tab would start from somewhere else.
    await expect(star).toBeFocused();

    const download = page.waitForEvent('download');
    // Goes backwards from the star, since "Export" comes before the entries. This also checks the
    // outline of the stops in that direction.
    await moveTo(page, dialog.getByRole('button', { name: 'Export' }), 'Shift+Tab');
    await press(page, 'Enter');
    expect((await download).suggestedFilename()).toMatch(/\.json$/);

    await moveTo(page, dialog.getByRole('button', { name: 'Delete all' }));
    await press(page, 'Enter');
    // "Delete all" only asks. The entries go after a second, separate press on the confirming
    // button.
    await expect(dialog.getByText('Delete all kept suggestions from this device?')).toBeVisible();
    const confirm = dialog.getByRole('button', { name: 'Yes, delete all' });
    await moveTo(page, confirm);
    await press(page, 'Enter');
    await expect(dialog.getByText('No suggestions kept yet.', { exact: false })).toBeVisible();
    // The emptied list keeps the focus in the dialog, on a control that shows it.
    expect(await inDialog()).toBe(true);
    await expectFocusShown(page);

    await press(page, 'Escape');
    await expect(dialog).toHaveCount(0);
    // Closing must give the focus back to the button that opened the dialog, or a keyboard user
    // would start again from the top of the page.
    await expect(historyButton).toBeFocused();
    await expectFocusShown(page);
  });

  test('cover editor: a box added, moved, resized and removed, then "Done"', async ({ page }) => {
    await skipChatOnboarding(page);
    await page.goto('/chat-assistant');
    await expect(page.getByText('Enter a message you received:')).toBeVisible();
    await appTookOver(page);
    const chooser = page.waitForEvent('filechooser');
    await moveTo(page, page.getByRole('button', { name: 'Upload chat screenshot' }));
    await press(page, 'Enter');
    await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') });

    const hide = page.getByRole('button', { name: 'Hide details' });
    await moveTo(page, hide);
    await press(page, 'Enter');
    const editor = page.getByRole('dialog', { name: 'Hide details' });
    const addBox = editor.getByRole('button', { name: 'Add box' });
    // The editor loads at its first opening; it takes the focus once there.
    await expect(addBox).toBeEnabled();
    expect(await editor.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await moveTo(page, addBox);
    await press(page, 'Enter');
    const first = editor.getByRole('button', { name: 'Box 1' });
    await expect(first).toBeFocused();
    await expectFocusShown(page);

    // A snapshot of the position on screen. The comparisons below check only the direction of each
    // change, not its size, which depends on how large the picture is shown.
    const placed = (await first.boundingBox())!;
    await press(page, 'ArrowRight');
    await press(page, 'ArrowDown');
    // The box is drawn at its new place some time after the key, so the position is polled until
    // it has changed.
    await expect.poll(async () => (await first.boundingBox())!.x).toBeGreaterThan(placed.x);
    expect((await first.boundingBox())!.y).toBeGreaterThan(placed.y);
    // With Shift the same arrow changes the size instead of the position: here the box grows wider
    // and keeps the focus.
    await press(page, 'Shift+ArrowRight');
    await expect.poll(async () => (await first.boundingBox())!.width).toBeGreaterThan(placed.width);
    await expect(first).toBeFocused();

    // The buttons do the same to the chosen box.
    const moved = (await first.boundingBox())!;
    await moveTo(page, editor.getByRole('button', { name: 'Move left' }));
    await press(page, 'Enter');
    // Compared with `moved`, read after the arrow keys, and not with `placed`. The box had already
    // gone right, so the first position would not tell whether the button worked.
    await expect.poll(async () => (await first.boundingBox())!.x).toBeLessThan(moved.x);
    await moveTo(page, editor.getByRole('button', { name: 'Taller' }));
    await press(page, 'Enter');
    await expect.poll(async () => (await first.boundingBox())!.height).toBeGreaterThan(moved.height);

    // A second box, removed by its key: the focus goes back to "Add box".
    await moveTo(page, addBox, 'Shift+Tab');
    await press(page, 'Enter');
    const second = editor.getByRole('button', { name: 'Box 2' });
    await expect(second).toBeFocused();
    // The key acts on the box that has the focus, the second one. The count below shows that the
    // first is still there.
    await press(page, 'Delete');
    await expect(second).toHaveCount(0);
    await expect(addBox).toBeFocused();
    await expectFocusShown(page);
    await expect(editor.getByTestId('cover-box')).toHaveCount(1);

    await moveTo(page, editor.getByRole('button', { name: 'Done' }));
    await press(page, 'Enter');
    await expect(editor).toHaveCount(0);
    // The focus comes back to the chat, where the editor was opened from.
    await expect(hide).toBeFocused();
    await expectFocusShown(page);
  });

  test('sign-in dialog: opened from the top bar, e-mail sign-in, closed; the focus comes back', async ({ page, request }) => {
    const email = uniqueAddress('keyboard.user');
    const password = 'keyboard-secret-1';
    // The account is made before the page opens, so the form can sign in to it rather than having
    // to create one.
    await createEmulatorAccount(request, email, password);
    await page.goto('/user-settings');
    await expect(page.getByRole('heading', { name: 'User Settings' })).toBeVisible();

    // Limited to the banner, because names match on a part and "Sign in" would also find "Sign in
    // with Email" in the open dialog.
    const topBarButton = page.getByRole('banner').getByRole('button', { name: 'Sign in' });
    await moveTo(page, topBarButton);
    await press(page, 'Enter');
    const dialog = page.getByRole('dialog', { name: 'Sign In' });
    await expect(dialog).toBeVisible();
    // The focus starts on the dialog's first control, and stays inside it.
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await expectFocusShown(page);
    // Stepping back from the first control is where the focus would leave a dialog that does not
    // hold it. It must come round to another control inside.
    await press(page, 'Shift+Tab');
    await expectFocusShown(page);
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);

    // Escape closes it, and the focus is back where it was.
    await press(page, 'Escape');
    await expect(dialog).toBeHidden();
    await expect(topBarButton).toBeFocused();
    await expectFocusShown(page);
    await signInSettled(page);

    // Enter lands on the top bar button because the focus was given back to it, so no `moveTo` is
    // needed. Calling it here would leave the button and go all the way round.
    await press(page, 'Enter');
    await expect(dialog).toBeVisible();
    // The dialog settles on its choices 400 ms after opening.
    await signInSettled(page);
    await moveTo(page, dialog.getByRole('button', { name: 'Sign in with Email' }));
    await press(page, 'Enter');
    // The focus goes on to the new view, and shows there.
    await expect(dialog.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expectFocusShown(page);
    const emailField = dialog.getByRole('textbox', { name: 'Email' });
    await moveTo(page, emailField);
    await page.keyboard.type(email);
    await moveTo(page, dialog.getByRole('textbox', { name: 'Password' }));
    await page.keyboard.type(password);
    // Enter in the password field submits the form, so the sign-in button need not be reached.
    await press(page, 'Enter');

    await expect(page.getByText(email)).toBeVisible();
    await expect(dialog).toBeHidden();
    const signOut = page.getByRole('banner').getByRole('button', { name: 'Sign out' });
    await expect(signOut).toBeVisible();
    // The "Sign in" button that opened the dialog has been replaced, so there is nothing to give
    // the focus back to. "Sign out", now in its place, takes it.
    await expect(signOut).toBeFocused();
  });

  test('side menu: Escape closes it and the focus is back on the menu button', async ({ page }) => {
    await page.goto('/user-settings');
    await appTookOver(page);
    const menuButton = page.getByRole('button', { name: 'Open sidebar' });
    await moveTo(page, menuButton);
    await press(page, 'Enter');
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(page.getByTestId('side-menu-panel')).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Close sidebar' })).toBeFocused();
    await expectFocusShown(page);
    // Going deeper into the menu first means that Escape is pressed from an item and not from the
    // close button, where the focus started.
    await moveTo(page, menu.getByRole('button', { name: 'User Settings' }));

    await press(page, 'Escape');
    await expect(menu).toHaveCount(0);
    await expect(menuButton).toBeFocused();
    await expectFocusShown(page);
  });
});

test.describe('side menu and the browser history', () => {
  test('Back while the menu is open closes it', async ({ page }) => {
    await page.goto('/user-settings');
    // Moves to a second page inside the app first, so that Back has an earlier page of the app to
    // return to.
    await page.getByRole('navigation', { name: 'Features' }).getByRole('link', { name: 'AI Photos' }).click();
    await expect(page).toHaveURL(/\/ai-photo$/);
    await page.getByRole('button', { name: 'Open sidebar' }).click();
    await expect(page.getByTestId('side-menu-panel')).toBeVisible();

    // One step back both closes the menu and returns to the earlier page, so opening the menu may
    // not add a history entry of its own.
    await page.goBack();
    await expect(page).toHaveURL(/\/user-settings$/);
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'User Settings' })).toBeVisible();
    // The page is usable again, not left inert behind a menu that is gone.
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await expect(page.getByRole('dialog', { name: 'Tell us what you think' })).toBeVisible();
  });
});
