/*
 * Drives the history dialog in a browser, from answers asked for in the chat to the entries kept
 * on the device. The first test makes its entries through the page, while the two tests with 200
 * entries seed them with storeHistory once the chat is open and then look at them in the dialog.
 * The last group breaks IndexedDB before the page loads and checks that answers still arrive. The
 * locator helpers hold no state: they are resolved again at each use, so they still work after a
 * reload.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChat } from './pageHelpers';
import { fixturePicture } from './pictures';
import { storeHistory } from '../scripts/lib/historyOpening.mjs';

/**
 * Shape shared by the seeded entries and the parsed export. An answer from typed text has no
 * screenshot and one from a picture has no typed text, so both fields are optional.
 */
interface KeptEntry {
  id: string;
  time: string;
  moment: string;
  style: string;
  typed?: string;
  screenshot?: string;
  suggestions: { text: string; starred: boolean }[];
}

const suggestions = (page: Page) => page.getByTestId('generated-message');
const historyButton = (page: Page) => page.getByRole('button', { name: 'History' });
const historyDialog = (page: Page) => page.getByRole('dialog', { name: 'History' });
const entries = (page: Page) => historyDialog(page).getByTestId('history-entry');

/** Presses "Get ideas" and waits for the answer; gives the suggestions shown. */
async function getIdeas(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Get ideas' }).click();
  // The count is the sign that the answer has come, and allTextContents does not wait by itself.
  // This holds only when no suggestions are on screen beforehand, since three old ones would
  // satisfy it at once; the first test presses "Start Over" between its answers.
  await expect(suggestions(page)).toHaveCount(3);
  return suggestions(page).allTextContents();
}

async function openHistory(page: Page) {
  await historyButton(page).click();
  await expect(historyDialog(page)).toBeVisible();
}

test.describe('history of suggestions on the device', () => {
  test('three answers are listed newest first, survive a reload, are exported, and "Delete all" empties the list', async ({
    page,
    context,
    backend,
  }) => {
    // The copied message is read back from the clipboard further down, which needs the read
    // permission as well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat(page);

    await page.getByRole('textbox').fill('Are you free on Friday?');
    const first = await getIdeas(page);
    await page.getByRole('button', { name: 'Start Over' }).click();

    await page.getByRole('tab', { name: 'Open' }).click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event. The download below follows the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload profile screenshot' }).click();
    await (await chooser).setFiles({ name: 'profile.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') });
    const second = await getIdeas(page);
    await page.getByRole('button', { name: 'Start Over' }).click();

    await page.getByRole('tab', { name: 'Close' }).click();
    await page.getByRole('textbox').fill('Drinks on Thursday?');
    const third = await getIdeas(page);

    await openHistory(page);
    await expect(entries(page)).toHaveCount(3);
    await expect(entries(page).nth(0)).toContainText('Close · Ask Out · 😉 Flirty');
    await expect(entries(page).nth(0)).toContainText('Their message: Drinks on Thursday?');
    await expect(entries(page).nth(1)).toContainText('Open · Starter · 😉 Flirty');
    await expect(entries(page).nth(1)).toContainText('Screenshot: profile.png');
    await expect(entries(page).nth(2)).toContainText('Reply · 😉 Flirty');
    await expect(entries(page).nth(2)).toContainText('Their message: Are you free on Friday?');
    // The answers are listed in reverse of the order they were asked in, so index 0 is compared
    // with the third answer and index 2 with the first. Passing an array to toHaveText checks the
    // number of list items and their order too.
    for (const [index, shown] of [third, second, first].entries()) {
      await expect(entries(page).nth(index).getByRole('listitem')).toHaveText(shown);
    }

    // The button is still named "Star" once pressed, so the same locator finds it again and only
    // aria-pressed tells its state.
    const oldestStar = entries(page).nth(2).getByRole('button', { name: 'Star' }).first();
    await oldestStar.click();
    await expect(oldestStar).toHaveAttribute('aria-pressed', 'true');
    await entries(page).nth(0).getByRole('button', { name: 'Copy message' }).nth(1).click();
    await expect(page.getByText('Message copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(third[1]);

    // Kept on the device: a new visit finds the list and the star as they were.
    await page.reload();
    await openHistory(page);
    await expect(entries(page)).toHaveCount(3);
    await expect(entries(page).nth(2).getByRole('button', { name: 'Star' }).first()).toHaveAttribute('aria-pressed', 'true');

    const download = page.waitForEvent('download');
    await historyDialog(page).getByRole('button', { name: 'Export' }).click();
    const file = await download;
    // The date is worked out inside the page, because the browser's time zone may differ from that
    // of the test process. getMonth counts from 0, hence the + 1, and padStart turns a 3 into 03.
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
    });
    expect(file.suggestedFilename()).toBe(`corvela-history-${today}.json`);
    const exportedText = await readFile(await file.path(), 'utf8');
    const exported = JSON.parse(exportedText) as KeptEntry[];
    // Only these three fields are picked, as id and time differ from run to run. toEqual treats an
    // undefined property like a missing one, so a field left out of the JSON matches.
    expect(exported.map(({ moment, typed, screenshot }) => ({ moment, typed, screenshot }))).toEqual([
      { moment: 'Close · Ask Out', typed: 'Drinks on Thursday?', screenshot: undefined },
      { moment: 'Open · Starter', typed: undefined, screenshot: 'profile.png' },
      { moment: 'Reply', typed: 'Are you free on Friday?', screenshot: undefined },
    ]);
    expect(exported.map((entry) => entry.suggestions.map((suggestion) => suggestion.text))).toEqual([third, second, first]);
    // Index 2 is the oldest answer, whose first suggestion was starred before the reload; the star
    // must reach the export and the other two stay unstarred.
    expect(exported[2]?.suggestions.map((suggestion) => suggestion.starred)).toEqual([true, false, false]);
    expect(exportedText, 'the picture itself is never kept').not.toContain('data:');

    await historyDialog(page).getByRole('button', { name: 'Delete all' }).click();
    await expect(historyDialog(page).getByText('Delete all kept suggestions from this device?')).toBeVisible();
    await historyDialog(page).getByRole('button', { name: 'Yes, delete all' }).click();
    await expect(historyDialog(page).getByText('No suggestions kept yet.', { exact: false })).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(historyDialog(page)).toHaveCount(0);
    // Closing with Escape has to hand the focus back to the button that opened the dialog, so
    // keyboard use can go on from there.
    await expect(historyButton(page)).toBeFocused();

    await page.reload();
    await openHistory(page);
    await expect(historyDialog(page).getByText('No suggestions kept yet.', { exact: false })).toBeVisible();

    // The history never leaves the device: no request carries a suggestion.
    const requests = await backend.log();
    // With an empty log the loop below would pass without having checked anything.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      const sent = JSON.stringify([request.path, request.body ?? null, request.fields ?? null]);
      for (const text of [...first, ...second, ...third]) expect(sent).not.toContain(text);
    }
  });

  test('a starred entry outlives the trim when a new answer passes 200', async ({ page }) => {
    await openChat(page);
    // Each entry is a minute older than the one before it, so the index runs from newest to oldest
    // and entry 199 lies 199 minutes before entry 0. Only that last one is starred: by age alone
    // it would be the first to go.
    const seeded: KeptEntry[] = Array.from({ length: 200 }, (_, index) => ({
      id: `seeded-${index}`,
      time: new Date(Date.UTC(2026, 11, 1) - index * 60_000).toISOString(),
      moment: 'Reply',
      style: '😊 Friendly',
      typed: `Filler ${index}`,
      suggestions: [{ text: index === 199 ? 'Starred long ago' : `Idea ${index}`, starred: index === 199 }],
    }));
    await storeHistory(page, seeded);

    await page.getByRole('textbox').fill('One more');
    await getIdeas(page);

    await openHistory(page);
    // The new answer makes 201, so one entry has to go. The starred 199 is passed over and 198 is
    // dropped; finding 197 still there shows that the trim stopped after one.
    await expect(entries(page)).toHaveCount(200);
    await expect(entries(page).first()).toContainText('Their message: One more');
    await expect(entries(page).last()).toContainText('Starred long ago');
    await expect(entries(page).last().getByRole('button', { name: 'Star' })).toHaveAttribute('aria-pressed', 'true');
    // The oldest unstarred entry made the room.
    await expect(historyDialog(page).getByText('Their message: Filler 198', { exact: true })).toHaveCount(0);
    await expect(historyDialog(page).getByText('Their message: Filler 197', { exact: true })).toHaveCount(1);
  });

  test('at 200 entries: the starred view, a search on the device, and one entry deleted, undone and deleted for good', async ({ page }) => {
    await openChat(page);
    // Keyed by entry index and used for both text and star: entry 5 reads "Starred pick A" and is
    // starred, while entry 6 falls back to "Idea 6" and is not.
    const starredAt: Record<number, string> = { 5: 'Starred pick A', 150: 'Starred pick B' };
    const seeded: KeptEntry[] = Array.from({ length: 200 }, (_, index) => ({
      id: `seeded-${index}`,
      time: new Date(Date.UTC(2026, 11, 1) - index * 60_000).toISOString(),
      moment: 'Reply',
      style: '😊 Friendly',
      typed: `Filler ${index}`,
      suggestions: [{ text: starredAt[index] ?? `Idea ${index}`, starred: index in starredAt }],
    }));
    await storeHistory(page, seeded);
    await openHistory(page);
    await expect(entries(page)).toHaveCount(200);
    // Listening starts once the list is on screen, so requests from loading the page are not
    // counted. Switching views and searching must add none up to the check below.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    const dialog = historyDialog(page);
    // Names match as substrings regardless of case unless exact is set, so "All" would also find
    // the "Delete all" button.
    const view = (name: 'All' | 'Starred') => dialog.getByRole('button', { name, exact: true });
    const search = dialog.getByRole('searchbox', { name: 'Search history' });
    await view('Starred').click();
    await expect(view('Starred')).toHaveAttribute('aria-pressed', 'true');
    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page).first()).toContainText('Starred pick A');
    // The search ignores case and works within the chosen view: of the two starred entries, only
    // the one with "Starred pick B" is left.
    await search.fill('PICK b');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page)).toContainText('Starred pick B');
    // Entries with this text exist, but none of them is starred, so view and search together leave
    // nothing.
    await search.fill('Filler 3');
    await expect(dialog.getByText('No answers match')).toBeVisible();
    await expect(entries(page)).toHaveCount(0);

    await view('All').click();
    // The search text is still "Filler 3" after the change of view. It matches as a substring, so
    // entry 3 and entries 30 to 39 are found: 1 + 10 = 11.
    await expect(entries(page)).toHaveCount(11);
    await search.fill('filler 42');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page)).toContainText('Their message: Filler 42');
    // "Idea 123" stands only in a suggestion, so this shows that suggestions are searched as well
    // as the typed message.
    await search.fill('idea 123');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page)).toContainText('Their message: Filler 123');
    await search.fill('');
    await expect(entries(page)).toHaveCount(200);
    expect(requests).toEqual([]);

    // Deleted at once, back in its place with Undo; the focus stays on the list.
    await entries(page).first().getByRole('button', { name: 'Delete entry' }).click();
    await expect(entries(page)).toHaveCount(199);
    await expect(entries(page).first()).toContainText('Their message: Filler 1');
    // The button that had the focus goes away with its entry, so the focus must move to the same
    // button of the entry now first.
    await expect(entries(page).first().getByRole('button', { name: 'Delete entry' })).toBeFocused();
    await expect(dialog.getByRole('status').filter({ hasText: 'Entry deleted' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Undo' }).click();
    await expect(entries(page)).toHaveCount(200);
    await expect(entries(page).first()).toContainText('Their message: Filler 0');
    await expect(dialog.getByRole('button', { name: 'Undo' })).toHaveCount(0);

    // Deleted for good: the starred view empties, and the list opened again shows 198.
    await view('Starred').click();
    // Each pass deletes the top starred entry, taking the count from 2 to 1 and then to 0.
    for (const left of [1, 0]) {
      await entries(page).first().getByRole('button', { name: 'Delete entry' }).click();
      await expect(entries(page)).toHaveCount(left);
    }
    await expect(dialog.getByText('No starred answers yet')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close history' }).click();
    await expect(dialog).toHaveCount(0);
    await openHistory(page);
    // The dialog was closed in the starred view but opens again on "All", where 200 less the two
    // deleted entries gives 198.
    await expect(view('All')).toHaveAttribute('aria-pressed', 'true');
    await expect(entries(page)).toHaveCount(198);
    await expect(historyDialog(page).getByText(/Starred pick/)).toHaveCount(0);
  });

  test.describe('when the device cannot keep it, the chat goes on', () => {
    // shownFirst tells whether "History" is offered before the first answer. With no IndexedDB the
    // button is missing from the start; in the other two cases it is there at first and must be
    // gone once an answer has come.
    for (const { name, breakStorage, shownFirst } of [
      {
        name: 'no IndexedDB',
        // window.indexedDB is a read-only accessor, so a plain assignment would not replace it;
        // defining the property does.
        breakStorage: () => Object.defineProperty(window, 'indexedDB', { value: undefined }),
        shownFirst: false,
      },
      {
        name: 'IndexedDB refused to open (as in some private modes)',
        // The replaced method throws at the call itself, instead of returning a request that later
        // reports an error.
        breakStorage: () => {
          IDBFactory.prototype.open = () => {
            throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError');
          };
        },
        shownFirst: true,
      },
      {
        name: 'every write refused',
        // Only put is replaced, so opening the database and reading from it still work and the
        // failure first shows at a write.
        breakStorage: () => {
          IDBObjectStore.prototype.put = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        },
        shownFirst: true,
      },
    ]) {
      test(`${name}: answers still come and History is not offered`, async ({ page }) => {
        // Collects uncaught errors of the page, so a storage failure that the app lets escape
        // fails the test even if the answers appear.
        const pageErrors: Error[] = [];
        page.on('pageerror', (error) => pageErrors.push(error));
        // Must come before openChat, as an init script runs ahead of the page's own scripts on
        // each load. The function is sent to the browser as source text, so it cannot use
        // variables of this file.
        await page.addInitScript(breakStorage);
        await openChat(page);
        await expect(historyButton(page)).toHaveCount(shownFirst ? 1 : 0);

        await page.getByRole('textbox').fill('Still there?');
        await getIdeas(page);
        await expect(historyButton(page)).toHaveCount(0);
        await page.getByRole('button', { name: 'More Ideas' }).click();
        await expect(suggestions(page)).toHaveCount(3);
        await expect(page.getByRole('button', { name: 'More Ideas' })).toBeVisible();
        expect(pageErrors).toEqual([]);
      });
    }
  });
});
