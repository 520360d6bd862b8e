/*
 * Walks the welcome flow in a browser, from landing page through questions and upload to the
 * finished review. Along the way it compares three views of the same answers: the page,
 * localStorage and the request the backend recorded. The steps build on each other, so their order
 * matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { uploadScreenshots } from './pageHelpers';
import { entryAt } from '../src/test/entryAt';

/**
 * The name matches as a case-insensitive substring, and the click fails if two buttons match.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();

test('the welcome flow leads from its landing to the review of the uploaded screenshots', async ({ page, backend }) => {
  await page.goto('/welcome');
  await expect(page.getByRole('heading', { name: 'Your profile is your dating resume' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Terms of Service' })).toHaveAttribute('target', '_blank');
  await page.getByRole('button', { name: 'Get started' }).click();

  await expect(page.getByRole('heading', { name: 'You are a' })).toBeVisible();
  await page.getByRole('button', { name: 'Woman' }).click();
  await page.getByRole('button', { name: 'Both' }).click();
  await page.getByRole('button', { name: 'not sure yet' }).click();
  await expect(page.getByRole('heading', { name: 'Almost there' })).toBeVisible();
  await next(page);
  await expect(page.getByRole('heading', { name: 'Upload your profile' })).toBeVisible();
  // Pressed before any upload, to see the step refuse to go on with no screenshot.
  await next(page);
  await expect(page.getByText('Please upload a screenshot of your profile!')).toBeVisible();

  await uploadScreenshots(page);
  const answers = JSON.parse((await page.evaluate(() => window.localStorage.getItem('welcome:stepResults'))) ?? '{}') as Record<string, string>;
  expect(answers).toMatchObject({ gender: 'Woman', GENDER_OTHER: 'Both', lookingFor: 'not sure yet' });
  // The file list is JSON inside JSON, hence the second parse; a missing entry becomes [] and
  // fails the length check.
  const files = JSON.parse(answers.uploadPhoto ?? '[]') as string[];
  expect(files).toHaveLength(2);

  await next(page);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your review is ready' })).toBeVisible();
  // Accepts "7/10" and "7.5/10", but not "7./10".
  await expect(page.getByTestId('current-rating')).toHaveText(/^\d+(\.\d+)?\/10$/);
  await expect(page.getByRole('button', { name: 'Glow up my photos' })).toBeVisible();

  // Read only once the review shows, when its request has been recorded.
  const request = entryAt(await backend.requests('/profile-reviewer'), 0);
  const email = await page.evaluate(() => window.localStorage.getItem('email'));
  // Exact match: an extra field or reordered screenshots fail.
  expect(request.body).toEqual({ email, screenshots: files });
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('welcomeReviewedProfile'))) ?? 'null')).toMatchObject({
    currentRating: expect.any(Number),
  });
});
