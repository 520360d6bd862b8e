/*
 * Checks what a visitor sees and what the device stores before the app's code runs, and that the
 * app then takes the drawn page over without complaint. Some tests read the raw HTML or hold the
 * app's code back to look at the page as drawn; others let it load and wait for the take-over.
 * Those that collect faults keep one order: attach the listeners, navigate, wait for the
 * take-over, then compare the list with an empty one. Tables of paths, stored values and expected
 * results drive the larger groups, one test per row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdAppCode, seedStorage } from './pageHelpers';

/** Lines that tell the app's take-over of a drawn first view did not find it as drawn. */
function takeOverFaults(page: Page): string[] {
  // The array is handed back empty and filled later by the two listeners, so callers must call
  // this before navigating and read the array after the take-over. Read sooner, it could be empty
  // just because nothing had been reported yet.
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('HYDRATION::')) faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(error.message));
  return faults;
}

/** True while only the host page's own scripts have run: the app's code has not arrived, nothing replayed the kept presses. */
const appCodeNotRun = (page: Page) => page.evaluate(() => Array.isArray((window as { __corvelaEarlyTaps?: unknown }).__corvelaEarlyTaps));

/** Waits until the app has taken the drawn view over (its start-up has registered the visitor). */
async function takenOver(page: Page) {
  // A missing key reads as null and is turned into an empty string, so an absent and an empty
  // email both keep the poll going.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('email') ?? '')).not.toBe('');
}

const ROUTES: Array<{ path: string; shows: string }> = [
  { path: '/start', shows: "What's your next move?" },
  { path: '/chat-assistant', shows: 'Enter a message you received:' },
  { path: '/profile-writer', shows: 'Welcome to Profile Writer' },
  { path: '/profile-review', shows: 'Your profile is your dating resume' },
  { path: '/ai-photo', shows: 'Stand out with AI-Enhanced Photos' },
  { path: '/ai-photo-review', shows: 'You are a' },
  { path: '/user-settings', shows: 'User Settings' },
  { path: '/welcome', shows: 'Your profile is your dating resume' },
];

test.describe('first views drawn at build time', () => {
  for (const { path, shows } of ROUTES) {
    test(`${path} comes with its first view in its HTML and is taken over as drawn`, async ({ page, request }) => {
      // This fetches the document without a browser, so no script can have added to the HTML
      // examined here.
      const html = await (await request.get(path)).text();
      // An apostrophe may be escaped in the HTML, so the escaped form is turned back first;
      // otherwise "What's your next move?" could be missed on /start.
      expect(html.replace(/&#x27;/g, "'")).toContain(shows);
      // Whole in the page: no placeholder whose view waits, hidden, for a script to show it.
      expect(html).not.toMatch(/<template id="B:|<div hidden id="S:/);
      // The page's polite live region is there from the start, empty, so what it says later is heard.
      expect(html).toMatch(/<div [^>]*aria-live="polite"[^>]*data-testid="live-region"[^>]*><\/div>/);

      const faults = takeOverFaults(page);
      await page.goto(path);
      await expect(page.getByText(shows, { exact: false }).first()).toBeVisible();
      await takenOver(page);
      expect(faults).toEqual([]);
    });
  }

  test('"/" shows a first visitor the start page at once, with no second page load', async ({ page }) => {
    const documents: string[] = [];
    page.on('request', (request) => {
      // Document requests tell an address change inside the page from a real navigation: loading
      // /start would add a second entry, while rewriting the address through the history API adds
      // none. The pathname alone is kept, so the expected entry is "/" without its query.
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    const faults = takeOverFaults(page);
    await page.goto('/?referralCode=FROM-ROOT', { waitUntil: 'domcontentloaded' });
    // Before any script of the app has run, the address is already the start page's.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/start?referralCode=FROM-ROOT');
    await expect(page.getByText("What's your next move?")).toBeVisible();
    await takenOver(page);
    expect(documents).toEqual(['/']);
    expect(faults).toEqual([]);
    // The query reached the start-up: the referral code is kept.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('referredCode'))).toBe('FROM-ROOT');
  });

  test('"/" sends a returning visitor to the chat before anything of the start page is painted', async ({ page }) => {
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    // An init script runs before the page's own scripts, so the flag is already in storage when
    // the page chooses which view to show.
    await page.addInitScript(() => window.localStorage.setItem('hasOnboarded', 'true'));
    const faults = takeOverFaults(page);
    await page.goto('/?referralCode=BACK-AGAIN', { waitUntil: 'domcontentloaded' });
    // Before any script of the app has run, "/" already shows the chat's view at the chat's address.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/chat-assistant?referralCode=BACK-AGAIN');
    await expect(page.getByText('Enter a message you received:')).toBeVisible();
    // The start page never reached the screen, and no second page was loaded.
    expect(await page.evaluate(() => document.body.textContent?.includes("What's your next move?"))).toBe(false);
    await takenOver(page);
    expect(documents).toEqual(['/']);
    expect(faults).toEqual([]);
  });

  // In these rows the dialog depends on hasOnboardedChat alone: hasOnboarded sends "/" on to the
  // chat but does not hide the dialog there, while a stored 1 or 2 does.
  const ONBOARDING: Array<{ visitor: string; path: string; stored: Record<string, string>; drawn: boolean }> = [
    { visitor: 'a first visitor', path: '/chat-assistant', stored: {}, drawn: true },
    { visitor: 'a returning visitor sent on from "/"', path: '/', stored: { hasOnboarded: 'true' }, drawn: true },
    { visitor: 'a device that has seen it', path: '/chat-assistant', stored: { hasOnboardedChat: '1' }, drawn: false },
    { visitor: 'a device that has seen it, sent on from "/"', path: '/', stored: { hasOnboarded: 'true', hasOnboardedChat: '2' }, drawn: false },
  ];
  for (const { visitor, path, stored, drawn } of ONBOARDING) {
    test(`the chat's "How It Works" is ${drawn ? '' : 'not '}in the first view for ${visitor}, before any script of the app`, async ({ page }) => {
      await seedStorage(page, stored);
      // The app's code never arrives: what shows is the page as drawn at build time.
      await holdAppCode(page);
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      await expect(page.getByText('Enter a message you received:')).toBeVisible();
      const dialog = page.getByRole('dialog', { name: 'How It Works' });
      if (drawn) {
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('heading', { name: 'Select a conversation type' })).toBeInViewport();
      } else {
        // This also passes when no such dialog exists, so the row holds whether the dialog is left
        // out or merely not displayed.
        await expect(dialog).toBeHidden();
      }
    });
  }

  // Each page's document title and meta tags, as the page sets them, are in
  // its HTML: the tab, a link preview and a browser without script show them.
  const HEADS: Array<{ path: string; stored?: Record<string, string>; at: string; title: string; metaTitle?: string; description?: string }> = [
    {
      path: '/start',
      at: '/start',
      title: 'Start',
      metaTitle: 'Corvela - Welcome',
      description: 'Get more matches or turn more matches into dates',
    },
    {
      path: '/',
      at: '/start',
      title: 'Start',
      metaTitle: 'Corvela - Welcome',
      description: 'Get more matches or turn more matches into dates',
    },
    {
      path: '/',
      stored: { hasOnboarded: 'true' },
      at: '/chat-assistant',
      title: 'Chat Assistant',
      metaTitle: 'Texting Assistant',
      description: '2x your matches and win the dating game with our AI dating assistant.',
    },
    {
      path: '/chat-assistant',
      at: '/chat-assistant',
      title: 'Chat Assistant',
      metaTitle: 'Texting Assistant',
      description: '2x your matches and win the dating game with our AI dating assistant.',
    },
    {
      path: '/profile-writer',
      at: '/profile-writer',
      title: 'Profile Writer',
      metaTitle: 'Dating Profile Generator',
      description: 'Instantly generate an optimized bio for your dating profile, optimized to show your best side and attract more matches.',
    },
    {
      path: '/profile-review',
      at: '/profile-review',
      title: 'Profile Review',
      metaTitle: 'Dating Profile Review',
      description: 'Get instant feedback on your dating profile. Trained by matchmakers, powered by AI.',
    },
    {
      path: '/ai-photo',
      at: '/ai-photo',
      title: 'AI Enhanced Photos',
      metaTitle: 'AI Enhanced Dating Photos',
      description: 'Get studio quality AI photos for your dating profile at 1/10th the cost.',
    },
    {
      path: '/ai-photo-review',
      at: '/ai-photo-review',
      title: 'AI Photo Review',
      description: 'Bio and prompt writer for dating apps. Personalized to you. Tested and optimized for maximum matches.',
    },
    { path: '/user-settings', at: '/user-settings', title: 'User Settings' },
    {
      path: '/welcome',
      at: '/welcome',
      title: 'Welcome',
      description: 'Get an instant feedback for your dating profile. Trained by top matchmakers, powered by AI',
    },
  ];
  for (const { path, stored, at, title, metaTitle, description } of HEADS) {
    const visit = stored ? `${path} for a returning visitor` : path;
    test(`${visit} is titled "${title}" with its page's meta tags before the app's code arrives`, async ({ page }) => {
      if (stored) await seedStorage(page, stored);
      await holdAppCode(page);
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      // The final address differs from the requested path for "/": a first visit ends at /start,
      // one with hasOnboarded stored at /chat-assistant.
      expect(new URL(page.url()).pathname).toBe(at);
      await expect(page).toHaveTitle(`Corvela AI - ${title}`);
      // The keys are the name attributes looked up below, so title here is a meta tag, separate
      // from the document title checked above. A row without metaTitle or description leaves that
      // value undefined, which demands the tag's absence: /user-settings must have neither,
      // /welcome a description but no title.
      const metas = { title: metaTitle, description };
      for (const [name, content] of Object.entries(metas)) {
        const meta = page.locator(`head meta[name="${name}"]`);
        if (content === undefined) await expect(meta, `no meta ${name}`).toHaveCount(0);
        else {
          await expect(meta, `one meta ${name}`).toHaveCount(1);
          await expect(meta).toHaveAttribute('content', content);
        }
      }
      // Asked last, so that a true answer covers the checks above: the app's code had still not
      // run when they were done.
      expect(await appCodeNotRun(page)).toBe(true);
    });
  }

  for (const path of ['/profile-review', '/welcome']) {
    test(`${path} shows no part of its reviewed-profiles line until its figure is known`, async ({ page }) => {
      const release = await holdAppCode(page);
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      const line = page.getByTestId('reviewed-count');
      // A hidden check alone would pass for a missing element, so the line is first required to
      // exist exactly once.
      await expect(line).toHaveCount(1);
      await expect(line).toBeHidden();
      release();
      await expect(line).toBeVisible();
      // The figure is matched by its shape, not its value: 482 passes, while 48 or 1,024 does not.
      await expect(line).toHaveText(/^\d{3} profiles reviewed in the last 24h$/);
    });
  }

  // What a page stores as soon as it is shown is stored from its first paint,
  // before the app's code arrives (on a slow phone, seconds later).
  const SHOWN: Array<{ visit: string; path: string; stored: Record<string, string>; keeps: Record<string, string | null> }> = [
    { visit: 'the start page', path: '/start', stored: {}, keeps: { hasOnboarded: 'true', hasOnboardedChat: null } },
    { visit: 'a first visit to "/"', path: '/', stored: {}, keeps: { hasOnboarded: 'true', hasOnboardedChat: null } },
    { visit: 'a first visit to the chat', path: '/chat-assistant', stored: {}, keeps: { hasOnboarded: null, hasOnboardedChat: '1' } },
    { visit: 'the chat with a stored "x"', path: '/chat-assistant', stored: { hasOnboardedChat: 'x' }, keeps: { hasOnboardedChat: '1' } },
    { visit: 'the chat whose onboarding was seen', path: '/chat-assistant', stored: { hasOnboardedChat: '2' }, keeps: { hasOnboardedChat: '2' } },
    {
      visit: '"/" for a returning visitor',
      path: '/',
      stored: { hasOnboarded: 'yes' },
      keeps: { hasOnboarded: 'yes', hasOnboardedChat: '1' },
    },
    { visit: 'another page', path: '/profile-writer', stored: {}, keeps: { hasOnboarded: null, hasOnboardedChat: null } },
  ];
  // A null in keeps means the key must be absent, as getItem returns null for a missing key. Keys
  // a row leaves out are not looked at: the row with a stored "x" checks hasOnboardedChat alone.
  for (const { visit, path, stored, keeps } of SHOWN) {
    test(`${visit} stores ${JSON.stringify(keeps)} with the app's code held back`, async ({ page }) => {
      await seedStorage(page, stored);
      await holdAppCode(page);
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      // The callback runs in the browser and cannot see the test's variables, so the keys go along
      // as an argument. Results come back in the order of the keys, which lines them up with
      // Object.values: on a first chat visit, hasOnboarded and hasOnboardedChat must give null and
      // "1". The read is not retried, so the values must be stored by DOMContentLoaded.
      const read = (keys: string[]) => page.evaluate((names) => names.map((name) => window.localStorage.getItem(name)), keys);
      expect(await read(Object.keys(keeps))).toEqual(Object.values(keeps));
      expect(await appCodeNotRun(page)).toBe(true);
    });
  }

  test('"How It Works", stored as seen before the app ran, stays open once it has taken over, and only for that visit', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/chat-assistant', { waitUntil: 'domcontentloaded' });
    // The code is released only after the value is seen in storage, so the app is sure to start
    // with "1" already there, the same value that would keep the dialog closed on a later visit.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('hasOnboardedChat'))).toBe('1');
    release();
    await takenOver(page);
    // The drawn dialog is the app's own modal dialog now.
    await expect(page.getByRole('dialog', { name: 'How It Works' }).and(page.locator(':modal'))).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'How It Works' })).toHaveCount(0);

    const bottomBar = page.getByRole('navigation', { name: 'Features' });
    await bottomBar.getByRole('link', { name: 'Profile Writer' }).click();
    await expect(page).toHaveURL(/\/profile-writer$/);
    await bottomBar.getByRole('link', { name: 'Chat Assistant' }).click();
    // The chat's own text is awaited before the dialog's absence is checked; while the other page
    // was still shown, that absence would prove nothing.
    await expect(page.getByText('Enter a message you received:')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'How It Works' })).toHaveCount(0);
  });

  test('on a first visit the chat behind "How It Works" gets its code at the first press in the dialog, and is usable once it closes', async ({
    page,
  }) => {
    const chatCode: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/ChatBody-[^/]*\.js$/.test(request.url())) chatCode.push(request.url());
    });
    await page.goto('/chat-assistant');
    await takenOver(page);
    const dialog = page.getByRole('dialog', { name: 'How It Works' });
    await expect(dialog.and(page.locator(':modal'))).toBeVisible();
    // The page has settled without it: nothing behind the dialog can be reached yet.
    await page.waitForLoadState('networkidle');
    // Without this check, the request awaited below would not show that the chat's code had been
    // left unfetched until the press.
    expect(chatCode).toEqual([]);

    // The wait is started before the press and awaited after it, since a request sent during the
    // click would be missed by a wait begun later.
    const asked = page.waitForRequest(/\/assets\/ChatBody-[^/]*\.js$/);
    await dialog.getByRole('button', { name: 'Next' }).click();
    await asked;
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Filling waits for an editable textbox, so it allows for the chat's code still being on its
    // way.
    await page.getByRole('textbox').fill('Typed once the dialog closed');
    await expect(page.getByRole('textbox')).toHaveValue('Typed once the dialog closed');
    // Typing could work on a bare text field, so a tab is pressed too: its changed selection shows
    // that the chat reacts to input.
    await page.getByRole('tab', { name: 'Open' }).click();
    await expect(page.getByRole('tab', { name: 'Open' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an address the app does not know gets "Not found" and its link in its HTML, not another page\'s view, taken over as drawn', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/no-such-page')).text();
    // The pattern runs from the root's opening tag to its closing one with just the heading and
    // the link between, so a further view drawn inside the root would fail it. Attributes are
    // mostly left open, apart from the link's target.
    expect(html).toMatch(/<div id="root"><main[^>]*><h1[^>]*>Not found<\/h1><a [^>]*href="\/"[^>]*>Go to the start<\/a><\/main><\/div>/);

    const faults = takeOverFaults(page);
    const response = await page.goto('/no-such-page');
    // Navigation does not throw on an error status, so a 404 page can be loaded and examined like
    // another page. The response may be null, hence the optional access.
    expect(response?.status()).toBe(404);
    await expect(page.getByText('Not found')).toBeVisible();
    await expect(page.getByText("What's your next move?")).toHaveCount(0);
    await takenOver(page);
    expect(faults).toEqual([]);
  });

  // These rows store values that a page drawn at build time cannot know, so the app has to bring
  // in the device's state without reporting a fault. Storage holds strings, so lists and objects
  // are written as JSON text.
  const STORED: Array<{ name: string; path: string; stored: Record<string, string>; shows: string }> = [
    {
      name: 'a resumed questionnaire step',
      path: '/profile-writer',
      stored: { 'profileWriter:step': 'gender', 'profileWriter:stepResults': '{"gender":"Woman"}' },
      shows: 'You are a',
    },
    {
      name: 'a finished review kept on the device',
      path: '/profile-review',
      stored: {
        profileReviewerWizardComplete: 'true',
        profileReviewerFiles: '["http://127.0.0.1:9/one.png"]',
        reviewedProfile: JSON.stringify({ currentRating: 6, possibleRating: 9, summary: 'Kept summary', reviewSummary: 'Kept review' }),
      },
      shows: 'Your profile is your dating resume',
    },
    {
      name: 'a chat whose onboarding was seen',
      path: '/chat-assistant',
      stored: { hasOnboardedChat: '3' },
      shows: 'Enter a message you received:',
    },
  ];

  for (const { name, path, stored, shows } of STORED) {
    test(`${path} with ${name} is drawn from storage once taken over, without a mismatch`, async ({ page }) => {
      // The entries are passed as an argument because the script runs inside the browser. It runs
      // before the page's own scripts, so the values are there when the app starts.
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, stored);
      const faults = takeOverFaults(page);
      await page.goto(path);
      await expect(page.getByText(shows).first()).toBeVisible();
      await takenOver(page);
      expect(faults).toEqual([]);
    });
  }
});
