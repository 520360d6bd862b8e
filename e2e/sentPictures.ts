// What the backend received of the pictures the app sent.
import { expect, type Page } from '@playwright/test';
import type { BackendControl } from './fixtures';
import { entryAt } from '../src/test/entryAt';

/** The picture the backend stored for the chat's screenshot request. */
export async function receivedScreenshot(page: Page, backend: BackendControl): Promise<Buffer> {
  await expect(page.getByTestId('generated-message')).toHaveCount(3);
  const sent = entryAt(await backend.requests('/chat/image'), 0);
  expect(sent.fields?.find((field) => field.name === 'file')).toBeTruthy();
  const address = await page.getByAltText('Your screenshot').getAttribute('src');
  expect(address).toMatch(/\/uploads\//);
  const response = await page.request.get(address!);
  expect(response.ok()).toBe(true);
  return response.body();
}

/** The screenshots the profile review's upload tile has uploaded, as the backend stored them. */
export async function uploadedScreenshots(page: Page): Promise<Buffer[]> {
  const urls = JSON.parse((await page.evaluate(() => localStorage.getItem('profileReviewerFiles'))) ?? '[]') as string[];
  return Promise.all(urls.map(async (url) => (await page.request.get(url)).body()));
}
