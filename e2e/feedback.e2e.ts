/*
 * Double-presses the feedback dialog's submit button and checks that one form goes out. The sends
 * are counted from two sides, the requests the browser makes and the backend's log for this test,
 * and both are read after the dialog has closed.
 */
import { expect, test } from './fixtures';

const THANKS = 'Feedback submitted! Thank you!';

test.describe('feedback dialog', () => {
  test('"submit" pressed twice quickly sends the form once and thanks once', async ({ page, backend }) => {
    const sent: string[] = [];
    // Listening starts before the first navigation, and each send's method is kept, so a second
    // send would show up as an extra entry in the comparison.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/email/feedback')) sent.push(request.method());
    });
    await page.goto('/user-settings');
    await page.getByRole('button', { name: 'Contact Us' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tell us what you think' });
    await dialog.getByPlaceholder('Topic').fill('Chat styles');
    await dialog.getByPlaceholder('Details').fill('A sarcastic style would be fun');

    await dialog.getByRole('button', { name: 'submit' }).dblclick();

    await expect(page.getByRole('status').filter({ hasText: THANKS })).toBeVisible();
    // Once the panel is gone no press can reach it; by then every send it took has gone out.
    await expect(dialog).toHaveCount(0);
    expect(sent).toEqual(['POST']);
    expect((await backend.requests('/email/feedback')).map((entry) => entry.body)).toEqual([
      { topic: 'Chat styles', details: 'A sarcastic style would be fun' },
    ]);
    await expect(page.getByText(THANKS)).toHaveCount(1);
  });
});
