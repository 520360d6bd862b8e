/*
 * Fills the history with two chat rounds, then stars, exports and deletes through the history
 * dialog. The suggestions returned by each round are held here and compared with the exported
 * file, so the export is checked against what the chat showed. The order matters: the star must be
 * set before the export, and the reload comes last to show that the deletion outlives the page.
 */
import type { FlowContext } from './context';
import type { Driver, Target } from './driver';
import { check, checkEqual, gone, hasAttribute, shown, shownTimes } from './expectations';
import { getSuggestions, openChat } from './chat';

const historyDialog: Target = { role: 'dialog', name: 'History' };
const entry = (nth = 0): Target => ({ testId: 'history-entry', nth, within: historyDialog });
/**
 * Exact, because a loose name matches any part: "Delete all" would also find "Yes, delete all".
 */
const inHistory = (name: string): Target => ({ role: 'button', name, exact: true, within: historyDialog });

/** Two answers kept, one suggestion starred, the list exported as a file, then all deleted. */
export async function historyStarExportDeleteAll(driver: Driver, _context: FlowContext) {
  await openChat(driver);
  await driver.fill({ role: 'textbox' }, 'Are you free on Friday?');
  const first = await getSuggestions(driver);
  await driver.click({ role: 'button', name: 'Start Over' });
  await driver.fill({ role: 'textbox' }, 'Drinks on Thursday?');
  const second = await getSuggestions(driver);

  await driver.click({ role: 'button', name: 'History' });
  await shown(driver, historyDialog);
  await shownTimes(driver, { testId: 'history-entry', within: historyDialog }, 2);
  // The newest entry comes first, so entry 1 is the older Friday round. With no `nth` the star is
  // that entry's first, hence [true, false, false] below.
  const star: Target = { role: 'button', name: 'Star', exact: true, within: entry(1) };
  await driver.click(star);
  await hasAttribute(driver, star, 'aria-pressed', 'true');

  const saved = await driver.saveFrom(inHistory('Export'));
  check(/^corvela-history-\d{4}-\d{2}-\d{2}\.json$/.test(saved.name), `the exported file is named ${saved.name}`);
  const exported = JSON.parse(saved.text) as { typed?: string; suggestions: { text: string; starred: boolean }[] }[];
  // Only these three fields are compared, so whatever else an entry holds cannot fail the check.
  checkEqual(
    exported.map((kept) => ({
      typed: kept.typed,
      texts: kept.suggestions.map((one) => one.text),
      starred: kept.suggestions.map((one) => one.starred),
    })),
    [
      { typed: 'Drinks on Thursday?', texts: second, starred: [false, false, false] },
      { typed: 'Are you free on Friday?', texts: first, starred: [true, false, false] },
    ],
    'the exported history',
  );

  await driver.click(inHistory('Delete all'));
  await shown(driver, { text: 'Delete all kept suggestions from this device?', within: historyDialog });
  await driver.click(inHistory('Yes, delete all'));
  await shown(driver, { text: 'No suggestions kept yet.', within: historyDialog });
  // Looked for in the whole page, not only in the dialog.
  await gone(driver, { testId: 'history-entry' });

  // Gone from the device: the list opened after a reload is empty too.
  await driver.reload();
  await driver.click({ role: 'button', name: 'History' });
  await shown(driver, { text: 'No suggestions kept yet.', within: historyDialog });
}
