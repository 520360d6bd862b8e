import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerProfileReviewQuestionnaire, attachScreenshot, openChat } from './pageHelpers';
import { fixturePicture } from './pictures';
import { receivedScreenshot, uploadedScreenshots } from './sentPictures';
import { decodePng, type DecodedPng } from '../src/test/decodePng';

test.use({ hasTouch: true });

const editorOf = (page: Page) => page.getByRole('dialog', { name: 'Hide details' });

/**
 * A finger put down at the first point, moved through the others at a
 * finger's pace (a tenth of a second a step, by the events' own times), held
 * still and lifted: lifted in full flight, the browser would take the next
 * tap for one that stops a fling, and drop it.
 */
async function fingerDrag(touch: CDPSession, points: { x: number; y: number }[]) {
  const [first, ...rest] = points;
  let time = Date.now() / 1000 - 10;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [], timestamp: (time += 0.1) });
  await send('touchStart', first);
  let at = first!;
  for (const point of rest) {
    for (let step = 1; step <= 5; step += 1) {
      await send('touchMove', { x: at.x + ((point.x - at.x) * step) / 5, y: at.y + ((point.y - at.y) * step) / 5 });
    }
    at = point;
  }
  time += 0.5;
  await send('touchMove', at);
  await send('touchEnd');
}

const rect = async (locator: Locator) => (await locator.boundingBox())!;

/** Where the box lies in the picture's own pixels, read from how the editor places it. */
async function boxInPicture(box: Locator, size: { width: number; height: number }) {
  const place = await box.evaluate((element: HTMLElement) => [element.style.left, element.style.top, element.style.width, element.style.height]);
  const [x, y, width, height] = place.map((value, i) => Math.round((parseFloat(value) * (i % 2 === 0 ? size.width : size.height)) / 100));
  return { x: x!, y: y!, width: width!, height: height! };
}

/** The pixels that differ from what was expected: black inside the box, the original's own elsewhere. */
function wrongPixels(received: DecodedPng, original: DecodedPng, box: { x: number; y: number; width: number; height: number }): string[] {
  const wrong: string[] = [];
  for (let y = 0; y < original.height; y += 1) {
    for (let x = 0; x < original.width; x += 1) {
      const at = (y * original.width + x) * 4;
      const inside = x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
      const expected = inside ? [0, 0, 0, 255] : Array.from(original.rgba.subarray(at, at + 4));
      if (expected.some((value, i) => received.rgba[at + i] !== value)) wrong.push(`${x},${y}`);
    }
  }
  return wrong;
}

/** The RGBA of a thumbnail at a point given as fractions of its width and height, with its size in pixels. */
function thumbnailAt(thumbnail: Locator, fx: number, fy: number) {
  return thumbnail.evaluate(
    (canvas: HTMLCanvasElement, [x, y]) => {
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const g = copy.getContext('2d')!;
      g.drawImage(canvas, 0, 0);
      const pixel = Array.from(g.getImageData(Math.floor(x! * canvas.width), Math.floor(y! * canvas.height), 1, 1).data);
      return { size: [canvas.width, canvas.height], pixel };
    },
    [fx, fy],
  );
}

const BLACK = [0, 0, 0, 255];

test.describe('the cover editor by touch at 390x844', () => {
  test('a box drawn by a finger lands under it, a corner dragged resizes it, and the picture sent is black there and unchanged elsewhere', async ({
    page,
    backend,
  }) => {
    await openChat(page);
    const original = fixturePicture('profile.png');
    await attachScreenshot(page, 'Upload chat screenshot', { name: 'profile.png', buffer: original });
    await page.getByRole('button', { name: 'Hide details' }).tap();
    const editor = editorOf(page);
    await expect(editor.getByRole('button', { name: 'Add box' })).toBeEnabled();

    // The picture takes most of the screen; the key hint and the step buttons wait for a keyboard.
    const picture = editor.getByAltText('Your screenshot');
    await expect.poll(async () => (await rect(picture)).height).toBeGreaterThan(844 * 0.7);
    await expect(editor.getByText(/Arrow keys move a box/)).toBeHidden();
    await expect(editor.getByRole('button', { name: 'Move left' })).toHaveCount(0);

    const shown = await rect(picture);
    const from = { x: shown.x + shown.width * 0.2, y: shown.y + shown.height * 0.3 };
    const to = { x: shown.x + shown.width * 0.7, y: shown.y + shown.height * 0.4 };
    const touch = await page.context().newCDPSession(page);
    await fingerDrag(touch, [from, to]);
    const box = editor.getByRole('button', { name: 'Box 1' });
    const drawn = await rect(box);
    for (const [actual, expected] of [
      [drawn.x, from.x],
      [drawn.y, from.y],
      [drawn.x + drawn.width, to.x],
      [drawn.y + drawn.height, to.y],
    ]) {
      expect(Math.abs(actual! - expected!)).toBeLessThanOrEqual(2);
    }

    // Its bottom right corner, dragged 30 down: the top left stays.
    const corner = await rect(box.locator('[data-corner="bottom-right"]'));
    const grip = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
    await fingerDrag(touch, [grip, { x: grip.x, y: grip.y + 30 }]);
    const resized = await rect(box);
    expect(Math.abs(resized.x - drawn.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(resized.y - drawn.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(resized.height - drawn.height - 30)).toBeLessThanOrEqual(2);
    await expect(editor.getByText(/Arrow keys move a box/)).toBeHidden();

    const covered = await boxInPicture(box, { width: 300, height: 600 });
    await editor.getByRole('button', { name: 'Done' }).tap();
    await expect(editor).toHaveCount(0);
    await expect(page.getByText('Covered', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Get ideas' }).tap();
    const received = decodePng(await receivedScreenshot(page, backend));
    expect([received.width, received.height]).toEqual([300, 600]);
    expect(wrongPixels(received, decodePng(original), covered).slice(0, 5)).toEqual([]);
  });
});

test.describe('thumbnails of the pictures held', () => {
  test('the chat shows the attached screenshot small, "Covered" once a box is burnt in, also after a reload, and Remove takes it off for good', async ({
    page,
  }) => {
    await openChat(page);
    await attachScreenshot(page, 'Upload chat screenshot', { name: 'profile.png', buffer: fixturePicture('profile.png') });
    const thumbnail = page.getByRole('img', { name: 'Thumbnail of profile.png' });
    // Drawn at its shown height, not at the picture's 600 rows; the middle is the picture's own.
    await expect.poll(async () => (await thumbnailAt(thumbnail, 0.5, 0.5)).size[1]).toBe(80);
    const drawn = await thumbnailAt(thumbnail, 0.5, 0.5);
    // Half as wide as high, as the picture is, give or take the browser's rounding.
    expect(Math.abs(drawn.size[0]! - 40)).toBeLessThanOrEqual(1);
    expect(drawn.pixel).not.toEqual(BLACK);
    await expect(page.getByText('Covered', { exact: true })).toHaveCount(0);

    // A new box lies in the middle of the picture.
    await page.getByRole('button', { name: 'Hide details' }).click();
    const editor = editorOf(page);
    await editor.getByRole('button', { name: 'Add box' }).click();
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(editor).toHaveCount(0);
    await expect(page.getByText('Covered', { exact: true })).toBeVisible();
    await expect.poll(async () => (await thumbnailAt(thumbnail, 0.5, 0.5)).pixel).toEqual(BLACK);

    await page.reload();
    await expect(page.getByText('Covered', { exact: true })).toBeVisible();
    await expect.poll(async () => (await thumbnailAt(thumbnail, 0.5, 0.5)).pixel).toEqual(BLACK);

    await page.getByRole('button', { name: 'Remove screenshot' }).click();
    await expect(page.getByRole('button', { name: 'Upload chat screenshot' })).toBeFocused();
    await expect(thumbnail).toHaveCount(0);
    await expect(page.getByText('Covered', { exact: true })).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('chat:screenshot'))).toBeNull();
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Reply' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Upload chat screenshot' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide details' })).toHaveCount(0);
  });

  test('the upload tile shows each held screenshot small, "Covered" on the one covered, and Remove keeps one from the upload', async ({ page }) => {
    await answerProfileReviewQuestionnaire(page);
    const first = fixturePicture('profile.png');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Hide details before uploading' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'about.png', mimeType: 'image/png', buffer: first },
      { name: 'prompts.png', mimeType: 'image/png', buffer: fixturePicture('chat.png') },
    ]);
    const held = page.getByRole('region', { name: 'Screenshots to upload' });
    await expect(held.getByRole('img', { name: /^Thumbnail of / })).toHaveCount(2);

    await held.getByRole('listitem').first().getByRole('button', { name: 'Hide details' }).click();
    const editor = editorOf(page);
    await editor.getByRole('button', { name: 'Add box' }).click();
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(editor).toHaveCount(0);
    await expect(held.getByRole('listitem').first()).toContainText('Covered');
    await expect(held.getByRole('listitem').last()).not.toContainText('Covered');
    await expect.poll(async () => (await thumbnailAt(held.getByRole('img', { name: 'Thumbnail of about.png' }), 0.5, 0.5)).pixel).toEqual(BLACK);

    await held.getByRole('button', { name: 'Remove prompts.png' }).click();
    await expect(held.getByRole('listitem')).toHaveCount(1);
    await held.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByTestId('file-upload-tile')).toContainText('1 files uploaded');
    const [uploaded, ...more] = await uploadedScreenshots(page);
    expect(more).toEqual([]);
    const png = decodePng(uploaded!);
    // The covered one went, black in its middle.
    expect(Array.from(png.rgba.subarray((300 * 300 + 150) * 4, (300 * 300 + 150) * 4 + 4))).toEqual(BLACK);
    expect(uploaded!.equals(first)).toBe(false);
  });
});
