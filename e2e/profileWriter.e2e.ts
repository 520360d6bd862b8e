/*
 * Tests the profile writer from its welcome page through the questions to the generated cards, and
 * the actions on those cards. Answers and the current step live in local storage, so most tests
 * seed an earlier run and begin near the place they check, while one walks the whole way. The
 * helpers filter the backend's log by method and path and wait for a given number of requests,
 * since a drawn page does not prove that a request was logged. The identity has mixed case on
 * purpose: some requests send it in lower case, others as stored.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendControl, type LoggedRequest } from './fixtures';
import { loggedEvents, seedStorage, stored } from './pageHelpers';
import { entryAt } from '../src/test/entryAt';

/**
 * The app's own storage keys: seeding them puts the page at a chosen step with chosen answers.
 */
const RESULTS_KEY = 'profileWriter:stepResults';
const STEP_KEY = 'profileWriter:step';
/** A mixed-case identity, held both as the stored e-mail and as the browser's device identifier. */
const IDENTITY = 'Device-Walker-7Q';

/**
 * Gives null when nothing has been stored yet, so tests read it after a step that stores.
 */
const storedAnswers = async (page: Page) => JSON.parse((await stored(page, RESULTS_KEY)) ?? 'null') as Record<string, string>;

/**
 * The path must match exactly, so "/profile" does not count requests to "/profile/prompt". Entries
 * keep the order of the log, which lets callers pick the first or second by index.
 */
async function requestsTo(backend: BackendControl, method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.log()).filter((entry) => entry.method === method && entry.path === path);
}

/** Waits until the backend has received `count` such requests and returns them. */
async function awaitRequests(backend: BackendControl, method: string, path: string, count: number) {
  // Waits for at least this many, then reads the log again, so the result may hold more than
  // `count`. A test that needs an exact number has to check it itself.
  await expect.poll(async () => (await requestsTo(backend, method, path)).length).toBeGreaterThanOrEqual(count);
  return requestsTo(backend, method, path);
}

const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();
const cards = (page: Page) => page.getByTestId('profile-card');

/** Answers of a run that ended at the writing-style step. */
const EARLIER_RUN = {
  profileType: 'Hinge',
  gender: 'Man',
  lookingFor: 'not sure yet',
  activities: 'Bouldering',
  workAs: 'Nurse',
  writingStyle: 'Flirty',
};

/**
 * Starts at the seeded last question, where pressing a style generates the profile. The default
 * style equals the seeded one, so the answers stay those of EARLIER_RUN; another style replaces
 * it. Seeding must come before the page is opened, as it works on the first load.
 */
async function openGeneratedProfile(page: Page, style = 'Flirty') {
  await seedStorage(page, {
    [RESULTS_KEY]: JSON.stringify(EARLIER_RUN),
    [STEP_KEY]: 'writingStyle',
    email: IDENTITY,
    _capuid: IDENTITY,
  });
  await page.goto('/profile-writer');
  await page.getByRole('button', { name: style }).click();
  await expect(page.getByRole('heading', { name: 'Your profile' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('profile writer', () => {
  test('a fresh profile writer opens at the welcome page', async ({ page }) => {
    await page.goto('/profile-writer');
    await expect(page.getByRole('heading', { name: 'Welcome to Profile Writer' })).toBeVisible();
    await expect(page.getByText('Answer a few questions. Get a free, ai-generated dating app profile.')).toBeVisible();
    await expect(page.getByText('Tested and optimized for maximum success \u2728')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The welcome page counts as no progress, and with no step before it there is no Back button.
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await expect(page.locator('head meta[name="title"]')).toHaveAttribute('content', 'Dating Profile Generator');
    await expect(page.locator('head meta[name="description"]')).toHaveAttribute(
      'content',
      'Instantly generate an optimized bio for your dating profile, optimized to show your best side and attract more matches.',
    );
  });

  test('a walk through all eleven steps stores the answers and generates from them', async ({ page, backend }) => {
    await seedStorage(page, { email: IDENTITY, _capuid: IDENTITY });
    // Listening starts before the page is opened, or the start event awaited below could be
    // missed.
    const events = loggedEvents(page);
    await page.goto('/profile-writer');
    // The questions are the page's own code: it has taken the drawn page over.
    await expect.poll(() => events).toContain('start profile_writer');

    await next(page);
    await expect(page.getByRole('heading', { name: 'Which app profile should we create for you?' })).toBeVisible();
    // Questions with fixed choices move on by the choice itself; the welcome page and the typed
    // questions need Next.
    await page.getByRole('button', { name: 'Coffee Meets Bagel' }).click();
    await expect(page.getByRole('heading', { name: 'You are a' })).toBeVisible();
    await page.getByRole('button', { name: 'Woman' }).click();
    await page.getByRole('button', { name: 'long term partner' }).click();

    // Question, placeholder and answer; null leaves the field empty. With the welcome page, three
    // choices and the writing style, these six make the eleven steps.
    const typed: Array<[string, string, string | null]> = [
      ['What activities do you enjoy in your free time?', 'Surfing', 'Sea kayaking at dawn'],
      ['What characteristics are you looking for in your partner?', 'Adventurous, witty and kind', 'Curious and warm'],
      ['What unusual skill do you have?', 'Knowing the best spot for brunch', null],
      ["What's one thing on your bucket list?", 'Climb Mt. Everest', 'See the aurora'],
      ['What do you enjoy talking about?', 'Old school sitcoms', 'Jazz records'],
      ['What do you do for work?', 'Build apps', 'Ship Builder'],
    ];
    for (const [question, placeholder, answer] of typed) {
      await expect(page.getByRole('heading', { name: question })).toBeVisible();
      const field = page.getByPlaceholder(placeholder);
      // The field takes focus by itself on each typed step, so a user can type at once.
      await expect(field).toBeFocused();
      if (answer) await field.fill(answer);
      await next(page);
    }

    await expect(page.getByRole('heading', { name: 'Pick your writing style' })).toBeVisible();
    await page.getByRole('button', { name: 'Thoughtful' }).click();
    await expect(page.getByRole('heading', { name: 'Your profile' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    const answers = await storedAnswers(page);
    // The skipped question about an unusual skill leaves no key behind, not even an empty one.
    expect(answers).toEqual({
      profileType: 'Coffee Meets Bagel',
      gender: 'Woman',
      lookingFor: 'long term partner',
      activities: 'Sea kayaking at dawn',
      characteristics: 'Curious and warm',
      bucketList: 'See the aurora',
      talkingAbout: 'Jazz records',
      workAs: 'Ship Builder',
      writingStyle: 'Thoughtful',
    });
    // The stored step stays at the last question although the profile is showing, which is why the
    // reload below opens there.
    expect(await stored(page, STEP_KEY)).toBe('writingStyle');

    const identity = (await stored(page, 'email')) ?? '';
    // Makes sure that the stored e-mail has capitals; without them the lower-case check below
    // would prove nothing.
    expect(identity).not.toBe(identity.toLowerCase());
    const generation = entryAt(await awaitRequests(backend, 'POST', '/profile', 1), 0);
    expect(generation.body).toEqual({ ...answers, email: identity.toLowerCase() });
    const prompts = entryAt(await awaitRequests(backend, 'GET', '/prompts', 1), 0);
    // The raw query is compared to pin down the encoding: the app's name in lower case, with
    // spaces as %20 and not as a plus sign.
    expect(prompts.rawQuery).toBe('app=coffee%20meets%20bagel');

    // After a restart the questionnaire reopens at the last question, the earlier style selected.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Pick your writing style' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Thoughtful' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Flirty' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('switching the app to Tinder stores it for the questionnaire too and generates again; a single answer is made for Tinder', async ({
    page,
    backend,
  }) => {
    await openGeneratedProfile(page);
    // The generation for Hinge must be logged before the switch, so that index 1 below is the one
    // for Tinder.
    await awaitRequests(backend, 'POST', '/profile', 1);

    await page.getByRole('button', { name: 'App: Hinge' }).click();
    await page.getByRole('option', { name: 'Tinder' }).click();
    await expect(page.getByRole('button', { name: 'App: Tinder' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    expect((await storedAnswers(page)).profileType).toBe('Tinder');
    const generations = await awaitRequests(backend, 'POST', '/profile', 2);
    expect((entryAt(generations, 1).body as Record<string, string>).profileType).toBe('Tinder');
    // One prompt request per app, in the order of the switch.
    expect((await requestsTo(backend, 'GET', '/prompts')).map((entry) => entry.query.app)).toEqual(['hinge', 'tinder']);

    const firstCard = cards(page).first();
    // The first button in a card carries its prompt.
    const prompt = (await firstCard.getByRole('button').first().textContent()) ?? '';
    await firstCard.getByRole('button', { name: 'Regenerate answer' }).click();
    const single = entryAt(await awaitRequests(backend, 'POST', '/profile/prompt', 1), 0);
    // Upper and lower case may differ between the button's text and the request, so both are
    // lowered.
    expect(single.query.prompt?.toLowerCase()).toBe(prompt.toLowerCase());
    // A single answer is sent with all stored answers, the switched app and the e-mail in its
    // stored case, unlike the full generation, which lowers it.
    expect(single.body).toEqual({ ...EARLIER_RUN, profileType: 'Tinder', email: IDENTITY });
    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'App: Tinder' })).toBeVisible();
  });

  test("a card's prompt list never offers another card's prompt, and a swap asks for the chosen prompt", async ({ page, backend }) => {
    await openGeneratedProfile(page);
    const promptButtons = page.getByTestId('profile-card').locator('button[aria-haspopup="listbox"]');
    // As many prompt lists as cards; otherwise the prompts collected next would not stand for all
    // cards.
    await expect(promptButtons).toHaveCount(await cards(page).count());
    const cardPrompts = (await promptButtons.allTextContents()).map((text) => text.toLowerCase());

    await promptButtons.first().click();
    const offered = (await page.getByRole('option').allTextContents()).map((text) => text.toLowerCase());
    // The card's own prompt is offered first and marked as selected, so the swap below takes the
    // second option.
    expect(offered[0]).toBe(cardPrompts[0]);
    await expect(page.getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
    // The first entry is the opened card's own prompt, which may be offered; the rest belong to
    // other cards.
    for (const other of cardPrompts.slice(1)) expect(offered).not.toContain(other);
    expect(offered.length).toBeGreaterThan(1);

    const swapIn = (await page.getByRole('option').nth(1).textContent()) ?? '';
    await page.getByRole('option').nth(1).click();
    const single = entryAt(await awaitRequests(backend, 'POST', '/profile/prompt', 1), 0);
    // The request carries the option's text exactly as offered, while the card may draw it in
    // another case.
    expect(single.query.prompt).toBe(swapIn);
    await expect(promptButtons.first()).toHaveText(swapIn, { ignoreCase: true });
  });

  test('copying an answer puts it on the clipboard, records the copy and says so', async ({ page, backend, context }) => {
    // The test reads the clipboard back through the page, which needs the browser's permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGeneratedProfile(page);
    const card = cards(page).nth(1);
    const response = (await card.locator('p').textContent()) ?? '';
    const prompt = (await card.getByRole('button').first().textContent()) ?? '';

    await card.getByRole('button', { name: 'Copy answer' }).click();
    await expect(page.getByText('Answer copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(response);
    const copy = entryAt(await awaitRequests(backend, 'POST', '/profile/prompt/copy', 1), 0);
    // The prompt is matched whole but without regard to case. It is escaped first, since a
    // question mark in it would otherwise act as part of the pattern.
    expect(copy.body).toEqual({ email: IDENTITY, prompt: expect.stringMatching(new RegExp(`^${escape(prompt)}$`, 'i')), response });
  });

  test("a free-text step's field has inner room and ends above the Next control and the bottom navigation", async ({ page, context }) => {
    // An empty set of answers and a stored step open the page right at the first typed question.
    await seedStorage(page, { [STEP_KEY]: 'activities', [RESULTS_KEY]: '{}' });
    await page.goto('/profile-writer');
    const field = page.getByPlaceholder('Surfing');
    await expect(field).toBeFocused();

    // Computed paddings are texts such as "12px"; parseFloat keeps the 12.
    const padding = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map((value) => parseFloat(value));
    });
    for (const side of padding) expect(side).toBeGreaterThanOrEqual(8);

    // Measures the three boxes and tells whether the field's lower edge is at or above the other
    // two: a field at 100 with a height of 300 ends at 400 and clears a control at 410. The local
    // `next` is a box here, not the helper of that name.
    const apart = async () => {
      const [box, next, nav] = await Promise.all(
        [field, page.getByRole('button', { name: 'Next' }), page.getByRole('navigation', { name: 'Features' })].map((part) => part.boundingBox()),
      );
      return { clearOfNext: box!.y + box!.height <= next!.y, clearOfNavigation: box!.y + box!.height <= nav!.y, tall: box!.height };
    };
    const seen = await apart();
    // The height depends on the layout, so any number passes here; it is kept for the comparisons
    // below.
    expect(seen).toEqual({ clearOfNext: true, clearOfNavigation: true, tall: expect.any(Number) as unknown });
    // It still fills the page down to the control.
    expect(seen.tall).toBeGreaterThan(300);

    // A long answer scrolls inside the field, which keeps its place.
    await field.fill(Array.from({ length: 40 }, (_, line) => `Line ${line + 1}`).join('\n'));
    // Equal to the first measurement, height included: forty lines must not make the field grow.
    expect(await apart()).toEqual(seen);

    // The offline line pushes the content down; the field gives way.
    await context.setOffline(true);
    await expect(page.getByText("You're offline. What you typed is kept; try again when you're back online.")).toBeVisible();
    // The field may shrink a moment after the line appears, so its height is polled before the
    // edges are checked again.
    await expect.poll(async () => (await apart()).tall).toBeLessThan(seen.tall);
    expect(await apart()).toMatchObject({ clearOfNext: true, clearOfNavigation: true });
    await context.setOffline(false);
  });

  test('the back control returns to the writing-style question', async ({ page }) => {
    // Differs from the seeded "Flirty", so the pressed button proves that the new choice was
    // stored and not that the old one was left.
    await openGeneratedProfile(page, 'Feisty');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Pick your writing style' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Feisty' })).toHaveAttribute('aria-pressed', 'true');
  });
});

/**
 * Puts a backslash before the characters that have a meaning in a pattern, so "Really?" becomes
 * "Really\?" and matches itself. As a function declaration it can be used above its place in the
 * file.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
