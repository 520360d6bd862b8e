/*
 * Sends pictures into the app through the file picker, paste, drop and the share target, and
 * checks what reaches the backend. Test data starts in Node and crosses into the page as base64,
 * where it becomes files on a `DataTransfer` for a synthetic event or a form. The covering tests
 * read where a box lies on screen, turn that into picture pixels, and compare those pixels in the
 * uploaded result. The tag tests have the browser encode plain pictures, add tags to them, and
 * expect bytes rebuilt from the same plain pictures. Waits for a chooser or a response start
 * before the action that causes them, and a share needs the worker in control of the page first.
 */
import type { JSHandle, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerPhotoReviewQuestionnaire, answerProfileReviewQuestionnaire, attachScreenshot, openChat, stillScreen } from './pageHelpers';
import { fixturePicture, greyPng } from './pictures';
import { receivedScreenshot } from './sentPictures';
import { decodePng } from '../src/test/decodePng';
import { newBox } from '../src/widgets/cover/coverBoxes';
import { entryAt } from '../src/test/entryAt';
import {
  concat,
  holdsSecret,
  jpegSegment,
  jpegTagsAt,
  PLAIN_GIF,
  riff,
  tagJpeg,
  taggedGif,
  taggedWebp,
  tagPng,
  vp8x,
} from '../src/test/taggedPictures';
import { orientationTiff } from '../src/platform/cleanPicture';

const TOO_LARGE = 'Screenshot too large. Please upload a smaller screenshot.';

/**
 * Without a `type` the file is labelled `image/png` by `transferOf`. The label is taken as given
 * and not compared with the bytes, so a JPEG, WebP or GIF has to bring its own.
 */
interface Picture {
  name: string;
  buffer: Buffer;
  type?: string;
}

/** A DataTransfer in the page holding these files, as a drop or a paste carries them. */
function transferOf(page: Page, pictures: Picture[]): Promise<JSHandle<DataTransfer>> {
  // Arguments to a page function are serialised on their way to the browser, so the bytes travel
  // as base64 text and are rebuilt there.
  const sent = pictures.map(({ name, buffer, type }) => ({ name, data: buffer.toString('base64'), type: type ?? 'image/png' }));
  // `evaluateHandle` leaves the `DataTransfer` in the page and returns a reference to it. A plain
  // `evaluate` would try to serialise it, and the events sent later need the live object.
  return page.evaluateHandle((files) => {
    const transfer = new DataTransfer();
    for (const { name, data, type } of files) {
      // `atob` gives one character per byte, with codes from 0 to 255, so the character codes are
      // the original bytes.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      transfer.items.add(new File([bytes], name, { type }));
    }
    return transfer;
  }, sent);
}

/**
 * The event is dispatched by script, so the browser inserts nothing by itself and only the app's
 * own handlers act on it. It bubbles, so a listener on an ancestor of the target hears it too, and
 * it is cancelable, so a handler can call `preventDefault` as with a real paste.
 */
async function paste(page: Page, target: Locator, picture: Picture) {
  const dataTransfer = await transferOf(page, [picture]);
  await target.evaluate((element, clipboardData) => {
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }));
  }, dataTransfer);
}

/** Drags the files over the target, checks its highlight, and drops them. */
async function drop(page: Page, target: Locator, pictures: Picture[]) {
  // One transfer serves all three events, as in a real drag, where the files seen on entering are
  // those that land.
  const dataTransfer = await transferOf(page, pictures);
  await target.dispatchEvent('dragenter', { dataTransfer });
  await target.dispatchEvent('dragover', { dataTransfer });
  // Waiting for the highlight lets the page take in the drag before the drop comes. A count of
  // exactly one also fails if a second zone lights up.
  await expect(page.locator('[data-dragging]')).toHaveCount(1);
  await target.dispatchEvent('drop', { dataTransfer });
  await expect(page.locator('[data-dragging]')).toHaveCount(0);
}

/** Where the box lies in the picture's own pixels, from where both are on screen now. */
async function inPicture(editor: Locator, box: Locator, pictureWidth: number) {
  // Both boxes are measured from the viewport's corner, so the layout must not shift between the
  // two readings. `boundingBox` gives null for an element that is not visible, and the next use
  // then throws.
  const shown = (await editor.getByAltText('Your screenshot').boundingBox())!;
  const at = (await box.boundingBox())!;
  // Picture pixels per screen pixel. A picture 300 wide shown at 150 gives 2, so a box starting 30
  // screen pixels right of the picture's edge has `left` 60. The same factor serves the vertical
  // axis, which holds while the picture keeps its proportions.
  const scale = pictureWidth / shown.width;
  return {
    left: Math.round((at.x - shown.x) * scale),
    top: Math.round((at.y - shown.y) * scale),
    right: Math.round((at.x + at.width - shown.x) * scale),
    bottom: Math.round((at.y + at.height - shown.y) * scale),
  };
}

/** Lays one box in the middle of the open editor and burns it in; gives where it lay, in picture pixels. */
async function coverMiddle(page: Page, pictureWidth: number) {
  const editor = page.getByRole('dialog', { name: 'Hide details' });
  await editor.getByRole('button', { name: 'Add box' }).click();
  // Read before "Done", because the box leaves the screen with the editor.
  const area = await inPicture(editor, editor.getByRole('button', { name: 'Box 1' }), pictureWidth);
  await editor.getByRole('button', { name: 'Done' }).click();
  // Callers go on to press buttons outside the dialog, so the helper returns only once it is gone.
  await expect(editor).toHaveCount(0);
  return area;
}

/**
 * Found by role alone, so it works only while the page shows a single textbox. With a second one,
 * Playwright's strict mode makes the actions on it fail.
 */
const messageField = (page: Page) => page.getByRole('textbox');

/** RGBA of the given pixels of a PNG, decoded by the browser: each on a canvas of one pixel, so a picture of any size is read. */
async function pixelsOf(page: Page, png: Buffer, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ data, at }) => {
      const picture = new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' });
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const g = canvas.getContext('2d')!;
      const pixels: number[][] = [];
      for (const [x, y] of at) {
        // Crops the one pixel at (x, y) while making the bitmap, so the canvas stays 1 by 1
        // whatever the picture's size. The results come back in the order of `points`.
        const bitmap = await createImageBitmap(picture, x, y, 1, 1);
        // The canvas is used again for each point. Without clearing, a translucent pixel would be
        // blended over the one drawn before it.
        g.clearRect(0, 0, 1, 1);
        g.drawImage(bitmap, 0, 0);
        // Copied into a plain array, which returns from the page as an array and compares directly
        // with `[r, g, b, a]`.
        pixels.push(Array.from(g.getImageData(0, 0, 1, 1).data));
      }
      return pixels;
    },
    { data: png.toString('base64'), at: points },
  );
}

/** Safari's largest canvas on iOS, in pixels (4096 by 4096). */
const PHONE_CANVAS_LIMIT = 16_777_216;

/**
 * Canvases as Safari gives them on iOS: one above its limit has no context and
 * writes no file. The page keeps the largest canvas it was given in `largestCanvas`.
 */
function refuseLargeCanvases(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the page under test is opened, and `largestCanvas` starts again from 0 at each
  // load. The limit is passed in because the function is serialised and cannot see constants from
  // Node.
  return page.addInitScript((limit) => {
    const area = (canvas: HTMLCanvasElement) => canvas.width * canvas.height;
    const kept = window as unknown as { largestCanvas: number };
    kept.largestCanvas = 0;
    // The browser's own, called with the canvas as `this`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const { getContext, toBlob } = HTMLCanvasElement.prototype;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: Parameters<typeof getContext>) {
      // A canvas of exactly the limit still gets its context. One of 4000 by 4500 has 18,000,000
      // pixels, more than 16,777,216, and gets null.
      if (area(this) > limit) return null;
      // The area is noted at the moment a context is asked for, from the width and height the
      // canvas has then. Refused canvases return earlier and are not counted.
      kept.largestCanvas = Math.max(kept.largestCanvas, area(this));
      return getContext.apply(this, args);
    } as typeof getContext;
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, done, ...rest) {
      // A null blob is how `toBlob` reports that it could not write the picture. Otherwise the
      // type and quality in `rest` are handed on unchanged.
      if (area(this) > limit) done(null);
      else toBlob.call(this, done, ...rest);
    };
  }, PHONE_CANVAS_LIMIT);
}

test.describe('pictures from anywhere', () => {
  test('a pasted PNG is attached; a text paste types as before; one 7501 pixels wide is refused with its toast', async ({ page, context }) => {
    // The picture is pasted by a synthetic event, but the text goes through the real clipboard and
    // a key press, which needs these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat(page);
    await paste(page, messageField(page), { name: 'pasted.png', buffer: fixturePicture('profile.png') });
    await expect(page.getByRole('button', { name: 'pasted.png' })).toBeVisible();

    await page.evaluate(() => navigator.clipboard.writeText('only words'));
    await messageField(page).focus();
    await page.keyboard.press('ControlOrMeta+V');
    // The handler that takes pictures must leave a text paste to the browser: the words arrive in
    // the field, and the picture attached earlier stays.
    await expect(messageField(page)).toHaveValue('only words');
    await expect(page.getByRole('button', { name: 'pasted.png' })).toBeVisible();

    // At 7501 by 20 the picture has only 150,020 pixels, so it tests the length of a side and not
    // the pixel count. Pasting on the body also shows that the field need not be the event's
    // target.
    await paste(page, page.locator('body'), { name: 'wide.png', buffer: greyPng(7501, 20) });
    await expect(page.getByText(TOO_LARGE)).toBeVisible();
    // The refused picture has not pushed out the one already attached.
    await expect(page.getByRole('button', { name: 'pasted.png' })).toBeVisible();
  });

  test('a dropped PNG is attached, and a 7501-pixel one is refused', async ({ page }) => {
    await openChat(page);
    // The drop goes to the field's parent element, one level above the textbox itself.
    const zone = messageField(page).locator('..');
    await drop(page, zone, [{ name: 'tall.png', buffer: greyPng(20, 7501) }]);
    await expect(page.getByText(TOO_LARGE)).toBeVisible();
    // The upload button is still offered, so the refused picture was not attached.
    await expect(page.getByRole('button', { name: 'Upload chat screenshot' })).toBeVisible();

    await drop(page, zone, [{ name: 'dropped.png', buffer: fixturePicture('profile.png') }]);
    await expect(page.getByRole('button', { name: 'dropped.png' })).toBeVisible();
  });

  test('nine files dropped on the upload tile are refused with "Please upload up to 8 screenshots"', async ({ page, backend }) => {
    await answerProfileReviewQuestionnaire(page);
    const tile = page.getByTestId('file-upload-tile');
    const shot = fixturePicture('profile.png');
    await drop(
      page,
      tile,
      Array.from({ length: 9 }, (_, i) => ({ name: `shot-${i + 1}.png`, buffer: shot })),
    );
    await expect(page.getByText('Please upload up to 8 screenshots')).toBeVisible();
    // The tile is back at its empty prompt: the nine are refused together, and the first eight are
    // not kept.
    await expect(tile).toContainText('Click to upload images');

    await drop(page, tile, [
      { name: 'a.png', buffer: shot },
      { name: 'b.png', buffer: shot },
    ]);
    await expect(tile).toContainText('2 files uploaded');
    const uploads = await backend.requests('/files/upload');
    // The list holds every upload request so far. One inner list with two names shows that the
    // refused nine sent nothing and that the two accepted files went in a single request.
    expect(uploads.map((upload) => upload.fields?.map((field) => field.fileName))).toEqual([['a.png', 'b.png']]);
  });

  test('a screenshot covered with one box reaches the backend with that area black', async ({ page, backend }) => {
    await openChat(page);
    const original = fixturePicture('profile.png');
    await paste(page, messageField(page), { name: 'profile.png', buffer: original });
    await page.getByRole('button', { name: 'Hide details' }).click();
    const editor = page.getByRole('dialog', { name: 'Hide details' });
    await editor.getByRole('button', { name: 'Add box' }).click();
    const box = editor.getByRole('button', { name: 'Box 1' });
    await expect(box).toBeFocused();

    // Dragged by the mouse towards the top, then one step right by the keyboard. The first key
    // brings the key hint and the step buttons, and the picture makes room for them: where the
    // box lies is read in the picture's pixels.
    const before = await inPicture(editor, box, 300);
    const grabbed = (await box.boundingBox())!;
    await page.mouse.move(grabbed.x + grabbed.width / 2, grabbed.y + grabbed.height / 2);
    await page.mouse.down();
    // Moving in four steps sends several mouse moves while the button is down, as a real drag
    // does, in place of a single jump.
    await page.mouse.move(grabbed.x + grabbed.width / 2, grabbed.y + grabbed.height / 2 - 60, { steps: 4 });
    await page.mouse.up();
    await page.keyboard.press('ArrowRight');
    // Waited for before the second measurement, since the hint changes the layout and a reading
    // taken during the change would mix two scales.
    await expect(editor.getByText(/Arrow keys move a box/)).toBeVisible();
    const { left, top, right, bottom } = await inPicture(editor, box, 300);
    // The drag was 60 screen pixels, but this margin is in picture pixels. With the 300-pixel
    // picture shown 400 wide, 60 becomes 45, which still clears 40.
    expect(top).toBeLessThan(before.top - 40);
    expect(left).toBeGreaterThan(before.left);
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(editor).toHaveCount(0);

    await page.getByRole('button', { name: 'Get ideas' }).click();
    const received = await receivedScreenshot(page, backend);
    expect(received.equals(original)).toBe(false);
    // Points lie about three pixels within the edges, because the box was read from the screen and
    // rounded, so its outermost pixels are uncertain.
    const inside: [number, number][] = [
      [left + 3, top + 3],
      [right - 3, bottom - 3],
      [Math.round((left + right) / 2), Math.round((top + bottom) / 2)],
    ];
    // `bottom` is the first row past the box and `top - 1` the last row before it, so `top - 4`
    // and `bottom + 3` are both the fourth row outside. That leaves the same room for rounding on
    // each side.
    const outside: [number, number][] = [
      [left + 3, top - 4],
      [left + 3, bottom + 3],
    ];
    // The last value is the alpha: the area must be fully opaque black, with nothing showing
    // through.
    for (const pixel of await pixelsOf(page, received, inside)) expect(pixel).toEqual([0, 0, 0, 255]);
    for (const pixel of await pixelsOf(page, received, outside)) expect(pixel).not.toEqual([0, 0, 0, 255]);
  });

  test('screenshots held to be covered on the upload tile reach the backend covered where a box was laid, untouched elsewhere', async ({
    page,
    backend,
  }) => {
    await answerProfileReviewQuestionnaire(page);
    const first = fixturePicture('profile.png');
    const second = fixturePicture('chat.png');
    // The chooser can open while the click is still being carried out, so the wait is set up first
    // and awaited afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Hide details before uploading' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'about.png', mimeType: 'image/png', buffer: first },
      { name: 'prompts.png', mimeType: 'image/png', buffer: second },
    ]);
    const held = page.getByRole('region', { name: 'Screenshots to upload' });
    await expect(held.getByRole('listitem')).toHaveText([/about\.png/, /prompts\.png/]);
    // Picking files here only lists them. Nothing goes to the backend until "Upload" is pressed,
    // which leaves time to cover them.
    expect(await backend.requests('/files/upload')).toEqual([]);

    await held.getByRole('listitem').first().getByRole('button', { name: 'Hide details' }).click();
    // 300 is the width in pixels the first picture is measured by. A different fixture would need
    // its own width here, or the points checked below would miss the box.
    const area = await coverMiddle(page, 300);
    await held.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByTestId('file-upload-tile')).toContainText('2 files uploaded');

    // The page keeps the addresses of its uploads under this key. They are read in the order the
    // files were picked, so index 0 is the covered picture and index 1 the other.
    const urls = JSON.parse((await page.evaluate(() => localStorage.getItem('profileReviewerFiles'))) ?? '[]') as string[];
    const bodies = await Promise.all(urls.map(async (url) => (await page.request.get(url)).body()));
    const covered = entryAt(bodies, 0);
    const untouched = entryAt(bodies, 1);
    // Comparing bytes, not pixels, shows that covering one picture does not cause its neighbour to
    // be encoded again.
    expect(untouched.equals(second)).toBe(true);
    const [middle, above] = await pixelsOf(page, covered, [
      [Math.round((area.left + area.right) / 2), Math.round((area.top + area.bottom) / 2)],
      [area.left + 3, area.top - 4],
    ]);
    expect(middle).toEqual([0, 0, 0, 255]);
    expect(above).not.toEqual([0, 0, 0, 255]);
  });

  test('on a phone that refuses canvases above 4096 by 4096, a 4000 by 4500 screenshot is covered on smaller ones and sent at its full size', async ({
    page,
  }) => {
    await refuseLargeCanvases(page);
    await answerProfileReviewQuestionnaire(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Hide details before uploading' }).click();
    await (await chooser).setFiles([{ name: 'long.png', mimeType: 'image/png', buffer: greyPng(4000, 4500) }]);
    const held = page.getByRole('region', { name: 'Screenshots to upload' });
    await held.getByRole('button', { name: 'Hide details' }).click();
    // The returned area is not used: at this size one screen pixel stands for many picture pixels,
    // so the exact box is computed with `newBox` below.
    await coverMiddle(page, 4000);
    await held.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByTestId('file-upload-tile')).toContainText('1 files uploaded');

    const largest = await page.evaluate(() => (window as unknown as { largestCanvas: number }).largestCanvas);
    // Shows that the page did ask for a canvas through the replaced method. If it had not, the
    // value would still be 0 and the upper bound would hold without proving anything.
    expect(largest).toBeGreaterThan(0);
    // Covering the whole picture on one canvas would take 4000 × 4500 = 18,000,000 pixels, so
    // staying under this bound means the work was done in parts.
    expect(largest).toBeLessThanOrEqual(16_000_000);
    const urls = JSON.parse((await page.evaluate(() => localStorage.getItem('profileReviewerFiles'))) ?? '[]') as string[];
    const covered = await (await page.request.get(entryAt(urls, 0))).body();

    // The box laid, in the picture's pixels (a new one: half its width, a tenth of its height, in the middle),
    // crosses the edge between two bands. Every pixel is checked: black in the box, the picture's grey elsewhere.
    const box = newBox(1, { width: 4000, height: 4500 });
    // The left and top edges belong to the box, the right and bottom ones do not. For a box at x =
    // 1000 that is 2000 wide, column 2999 is in it and column 3000 is not.
    const inBox = (x: number, y: number) => x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
    const png = decodePng(covered);
    expect([png.width, png.height]).toEqual([4000, 4500]);
    const wrong: string[] = [];
    for (let y = 0; y < png.height; y += 1) {
      for (let x = 0; x < png.width; x += 1) {
        // Pixels are stored row by row with four bytes each. In a picture 4000 wide, (10, 2)
        // starts at (2 × 4000 + 10) × 4 = 32,040.
        const at = (y * png.width + x) * 4;
        const expected = inBox(x, y) ? [0, 0, 0, 255] : [0xc0, 0xc0, 0xc0, 255];
        // Misses are collected as coordinates, since calling `expect` for each of 18 million
        // pixels would be far too slow.
        if (expected.some((value, i) => png.rgba[at + i] !== value)) wrong.push(`${x},${y}`);
      }
    }
    // Five coordinates are enough to see where a failure lies without printing millions. The slice
    // is empty only when the whole list is.
    expect(wrong.slice(0, 5)).toEqual([]);
    // And the browser reads it as such.
    const [middle, corner, below] = await pixelsOf(page, covered, [
      [box.x + box.width / 2, box.y + box.height / 2],
      [3999, 4499],
      [box.x, box.y + box.height],
    ]);
    expect(middle).toEqual([0, 0, 0, 255]);
    expect(corner).toEqual([0xc0, 0xc0, 0xc0, 255]);
    // This point is in the first row under the box, with no margin, because the box comes from
    // `newBox` and not from a rounded reading of the screen.
    expect(below).toEqual([0xc0, 0xc0, 0xc0, 255]);
  });

  test('on a phone with a notch and a home bar, the editor keeps its title, picture and buttons clear of both and of each other', async ({
    page,
  }) => {
    const insets = { top: 47, bottom: 34 };
    // The safe-area override is a DevTools protocol command, so this test needs a Chromium
    // browser. It is sent before the chat opens, so the first layout already has the insets.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets, left: 0, right: 0 } });
    await openChat(page);
    await paste(page, messageField(page), { name: 'tall.png', buffer: fixturePicture('profile.png') });
    await page.getByRole('button', { name: 'Hide details' }).click();
    const editor = page.getByRole('dialog', { name: 'Hide details' });
    await expect(editor).toBeVisible();
    // The positions below are read once each, without retrying, so the screen must have stopped
    // moving by now.
    await stillScreen(page);
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    const title = await box(editor.getByRole('heading', { name: 'Hide details' }));
    const picture = await box(editor.getByAltText('Your screenshot'));
    const tools = await box(editor.getByRole('button', { name: 'Add box' }));
    const done = await box(editor.getByRole('button', { name: 'Done' }));
    const height = page.viewportSize()!.height;
    expect(title.y).toBeGreaterThanOrEqual(insets.top);
    // In a viewport 800 high the button must end at 766 or above, leaving the lowest 34 pixels to
    // the home bar.
    expect(done.y + done.height).toBeLessThanOrEqual(height - insets.bottom);
    expect(picture.y + picture.height).toBeLessThanOrEqual(tools.y);
  });

  test('a screenshot without boxes reaches the backend byte for byte as it was picked', async ({ page, backend }) => {
    await openChat(page);
    const original = fixturePicture('profile.png');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload chat screenshot' }).click();
    await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: original });
    await page.getByRole('button', { name: 'Hide details' }).click();
    const editor = page.getByRole('dialog', { name: 'Hide details' });
    // Going through the editor is the point here: with no box laid, "Done" must hand back the
    // picked file itself and not a newly encoded copy.
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(editor).toHaveCount(0);

    await page.getByRole('button', { name: 'Get ideas' }).click();
    expect((await receivedScreenshot(page, backend)).equals(original)).toBe(true);
  });
});

/** The app's own worker, in control of this page, as after any earlier visit. */
async function underAppWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js');
    // `ready` resolves once a worker is active, which does not yet mean that it controls this
    // page.
    await navigator.serviceWorker.ready;
    // A page loaded before the worker existed has no controller until the worker claims it. No
    // await lies between this check and adding the listener, so the change cannot slip by unheard.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/**
 * Opens the chat under the app's own worker, as after any earlier visit, and
 * posts the picture to the share target as the system does for a share: a
 * form post of the picture as the manifest declares it.
 */
async function shareIntoChat(page: Page, picture: Picture) {
  await openChat(page);
  await underAppWorker(page);
  const dataTransfer = await transferOf(page, [picture]);
  await page.evaluate(async (files) => {
    // Action, method, encoding and field name are all read from the manifest the page links to, so
    // the post follows the manifest if it changes.
    const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    type ShareTarget = { action: string; method: string; enctype: string; params: { files: { name: string }[] } };
    const target = ((await (await fetch(href)).json()) as { share_target: ShareTarget }).share_target;
    const form = document.createElement('form');
    form.method = target.method;
    form.enctype = target.enctype;
    form.action = target.action;
    const input = document.createElement('input');
    input.type = 'file';
    input.name = target.params.files[0]?.name ?? '';
    // A file input cannot be filled through its value, but it accepts a `FileList`, which the
    // transfer provides.
    input.files = files.files;
    form.append(input);
    // A form has to be in the document for `submit()` to send it. Sending it navigates the page
    // away.
    document.body.append(form);
    form.submit();
  }, dataTransfer);
  await expect(page).toHaveURL(/\/chat-assistant$/);
}

test.describe('sharing into the chat', () => {
  // Sharing depends on a service worker, which the page could not register in a context that
  // blocks them.
  test.use({ serviceWorkers: 'allow' });

  test('a picture posted to the share target ends attached in the chat', async ({ page, backend }) => {
    const shared = fixturePicture('profile.png');
    await shareIntoChat(page, { name: 'shared.png', buffer: shared });
    await expect(page.getByRole('button', { name: 'shared.png' })).toBeVisible();
    await page.getByRole('button', { name: 'Get ideas' }).click();
    expect((await receivedScreenshot(page, backend)).equals(shared)).toBe(true);
    // Taken once: nothing of it is left in the worker's keeping.
    expect(await page.evaluate(async () => (await caches.open('corvela-shared')).keys().then((keys) => keys.length))).toBe(0);
  });

  test('a text posted to the share target fills the message field, after what was typed', async ({ page, backend }) => {
    await openChat(page);
    await underAppWorker(page);
    const field = page.getByRole('textbox', { name: 'Enter a message you received:' });
    // Typed before the post, which loads the page anew, so the draft has to outlive that load to
    // appear in the result.
    await field.fill('My draft');
    // A copied message as a messaging app shares it: a title and the text, in the fields the manifest names.
    await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
      type ShareTarget = { action: string; method: string; enctype: string; params: { title: string; text: string; url: string } };
      const target = ((await (await fetch(href)).json()) as { share_target: ShareTarget }).share_target;
      const form = document.createElement('form');
      form.method = target.method;
      form.enctype = target.enctype;
      form.action = target.action;
      // The address field is sent empty, and the expected text has no line for it. What is filled
      // in is the draft, a blank line, the title, then the text.
      for (const [name, value] of [
        [target.params.title, 'Ana'],
        [target.params.text, 'Drinks on Friday? 🍸'],
        [target.params.url, ''],
      ]) {
        const input = document.createElement('input');
        input.name = name ?? '';
        input.value = value ?? '';
        form.append(input);
      }
      document.body.append(form);
      form.submit();
    });

    await expect(page).toHaveURL(/\/chat-assistant$/);
    await expect(field).toHaveValue('My draft\n\nAna\nDrinks on Friday? 🍸');
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(page.getByTestId('generated-message')).toHaveCount(3);
    const sent = entryAt(await backend.requests('/chat/text'), 0);
    expect((sent.body as { query?: string }).query).toBe('My draft\n\nAna\nDrinks on Friday? 🍸');
    expect(await page.evaluate(async () => (await caches.open('corvela-shared')).keys().then((keys) => keys.length))).toBe(0);
  });
});

/** A 360 by 640 picture as the browser's own encoder writes it: no tags of any kind. */
async function browserPicture(page: Page, type: 'image/jpeg' | 'image/webp'): Promise<Buffer> {
  const data = await page.evaluate(async (type) => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#d0e4ff';
    g.fillRect(0, 0, 360, 640);
    g.fillStyle = '#203060';
    g.fillRect(20, 40, 200, 60);
    // Turns the callback into a promise. If encoding fails the blob is null, and reading it on the
    // next line throws.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    const bytes = new Uint8Array(await blob!.arrayBuffer());
    // `btoa` takes a string with one character per byte. Building it piece by piece avoids passing
    // the whole picture as arguments to one call, which engines limit.
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  }, type);
  return Buffer.from(data, 'base64');
}

/** The browser's plain pictures the tagged ones are made of. */
interface Made {
  jpeg: Buffer;
  /** The chunks of a WebP after its RIFF header and its own VP8X, and that VP8X's flags. */
  webp: Buffer;
  webpFlags: number;
}

async function makePictures(page: Page): Promise<Made> {
  const webp = await browserPicture(page, 'image/webp');
  // A browser that cannot encode the type asked for writes a PNG instead, so the format is checked
  // before the bytes are cut by position.
  expect(webp.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const extended = webp.subarray(12, 16).toString('latin1') === 'VP8X';
  // A WebP starts with a 12-byte RIFF header. If a VP8X chunk follows, it takes 8 bytes of chunk
  // header and 10 of content, so the other chunks begin at 12 + 8 + 10 = 30 and its flags are at
  // 12 + 8 = 20. Without one, the chunks begin at 12 and the flags are 0.
  return {
    jpeg: await browserPicture(page, 'image/jpeg'),
    webp: webp.subarray(extended ? 30 : 12),
    webpFlags: extended ? webp[20]! : 0,
  };
}

/**
 * The cases are constants set up when the tests are loaded, but the plain pictures need an open
 * page. So `picked` and `expected` are functions, called within a test once `makePictures` has
 * run.
 */
interface TaggedCase {
  name: string;
  type: string;
  /** The picture as the phone gave it, from the browser's plain pictures. */
  picked: (made: Made) => Buffer;
  /** What must reach the backend. */
  expected: (made: Made) => Buffer;
  /** Width and height the received picture is shown at. */
  shown: [number, number];
}

/** A photo taken turned (orientation 6): it must still be shown upright, 640 wide and 360 high. */
const TAGGED_JPEG: TaggedCase = {
  name: 'photo.jpg',
  type: 'image/jpeg',
  picked: ({ jpeg }) => Buffer.from(tagJpeg(jpeg, 6)),
  // All tags go but the orientation, because without it the photo would be shown on its side. The
  // expected file is the plain JPEG with one APP1 segment, holding only an orientation, inserted
  // where its tags belong. The stored picture is 360 by 640, so a quarter turn shows it at 640 by
  // 360.
  expected: ({ jpeg }) =>
    Buffer.from(
      concat(
        jpeg.subarray(0, jpegTagsAt(jpeg)),
        jpegSegment(0xe1, concat(Buffer.from('Exif\0\0'), orientationTiff(6))),
        jpeg.subarray(jpegTagsAt(jpeg)),
      ),
    ),
  shown: [640, 360],
};
/**
 * The expected bytes are the fixture as it was before tagging, so cleaning must take out what was
 * added and leave the rest as it stood.
 */
const TAGGED_PNG: TaggedCase = {
  name: 'chat.png',
  type: 'image/png',
  picked: () => Buffer.from(tagPng(fixturePicture('chat.png'), 1)),
  expected: () => fixturePicture('chat.png'),
  shown: [360, 640],
};
const TAGGED_WEBP: TaggedCase = {
  name: 'photo.webp',
  type: 'image/webp',
  picked: ({ webp, webpFlags }) => Buffer.from(taggedWebp(1, webp, 360, 640, webpFlags)),
  // The result keeps a VP8X header, now with the browser's own flags, which are 0 if the browser
  // wrote no such header.
  expected: ({ webp, webpFlags }) => Buffer.from(riff([vp8x(webpFlags, 360, 640), webp])),
  shown: [360, 640],
};
const TAGGED_GIF: TaggedCase = {
  name: 'photo.gif',
  type: 'image/gif',
  picked: () => Buffer.from(taggedGif()),
  expected: () => Buffer.from(PLAIN_GIF),
  shown: [1, 1],
};
/**
 * Picked and expected are the same buffer, so encoding or rewriting a picture that has no tags
 * would show as a difference.
 */
const PLAIN_JPEG: TaggedCase = { name: 'plain.jpg', type: 'image/jpeg', picked: ({ jpeg }) => jpeg, expected: ({ jpeg }) => jpeg, shown: [360, 640] };

/** The received picture has none of the tags, is the expected bytes, and is shown at the expected size. */
async function expectCleaned(page: Page, received: Buffer, made: Made, picture: TaggedCase) {
  // Checked before the full comparison, so a tag left behind is reported as such and not just as
  // unequal bytes.
  expect(holdsSecret(received)).toBe(false);
  expect(received.equals(picture.expected(made))).toBe(true);
  const shown = await page.evaluate(
    async ({ data, type }) => {
      // `createImageBitmap` applies a picture's orientation by default, so the width and height
      // are those a viewer sees, not those stored.
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type }));
      return [bitmap.width, bitmap.height];
    },
    { data: received.toString('base64'), type: picture.type },
  );
  expect(shown).toEqual(picture.shown);
}

/**
 * Each way ends with the picture attached or about to be, and the shared test does the sending.
 * `path` becomes part of a test title, and Playwright refuses duplicate titles in a file, so it
 * must be unique.
 */
const CHAT_PATHS: Array<{ path: string; attach: (page: Page, picture: Picture) => Promise<void> }> = [
  { path: 'picked', attach: (page, picture) => attachScreenshot(page, 'Upload chat screenshot', picture) },
  { path: 'pasted', attach: (page, picture) => paste(page, messageField(page), picture) },
  { path: 'dropped', attach: (page, picture) => drop(page, messageField(page), [picture]) },
  {
    path: 'picked and passed through "Hide details" with no box',
    attach: async (page, picture) => {
      await attachScreenshot(page, 'Upload chat screenshot', picture);
      await page.getByRole('button', { name: 'Hide details' }).click();
      const editor = page.getByRole('dialog', { name: 'Hide details' });
      await editor.getByRole('button', { name: 'Done' }).click();
      await expect(editor).toHaveCount(0);
    },
  },
];

test.describe('pictures leave the device without their tags', () => {
  // The loops run while the tests are being declared: four ways by four pictures give 16 separate
  // tests.
  for (const { path, attach } of CHAT_PATHS) {
    for (const picture of [TAGGED_JPEG, TAGGED_PNG, TAGGED_WEBP, TAGGED_GIF]) {
      test(`${picture.name} with place, camera and times, ${path} in the chat, reaches the backend without them and upright`, async ({
        page,
        backend,
      }) => {
        await openChat(page);
        const made = await makePictures(page);
        const picked = picture.picked(made);
        // Makes sure the tags are there to begin with. Otherwise their absence at the backend
        // would prove nothing.
        expect(holdsSecret(picked)).toBe(true);
        await attach(page, { name: picture.name, buffer: picked, type: picture.type });
        await expect(page.getByRole('button', { name: picture.name })).toBeVisible();
        await page.getByRole('button', { name: 'Get ideas' }).click();
        await expectCleaned(page, await receivedScreenshot(page, backend), made, picture);
      });
    }
  }

  test('tagged and plain pictures on the profile review upload tile reach the backend untagged, the plain ones byte for byte', async ({ page }) => {
    await answerProfileReviewQuestionnaire(page);
    const made = await makePictures(page);
    const pictures = [TAGGED_JPEG, TAGGED_PNG, TAGGED_WEBP, TAGGED_GIF, PLAIN_JPEG];
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-upload-tile').click();
    // Five files go in at once, four tagged and one plain, so each has to be cleaned by its own
    // format's rules within one upload.
    await (await chooser).setFiles(pictures.map((picture) => ({ name: picture.name, mimeType: picture.type, buffer: picture.picked(made) })));
    await expect(page.getByTestId('file-upload-tile')).toContainText('5 files uploaded');

    const urls = JSON.parse((await page.evaluate(() => localStorage.getItem('profileReviewerFiles'))) ?? '[]') as string[];
    expect(urls).toHaveLength(5);
    // Addresses are matched to pictures by position, so the upload has to keep the order in which
    // the files were picked.
    for (const [i, picture] of pictures.entries()) {
      await expectCleaned(page, await (await page.request.get(entryAt(urls, i))).body(), made, picture);
    }
  });

  test('a tagged photo added to the photo review reaches the backend untagged and upright', async ({ page }) => {
    await page.goto('/ai-photo-review');
    await answerPhotoReviewQuestionnaire(page);
    const made = await makePictures(page);
    // Choosing the file starts the upload with no further button, so the wait for its response is
    // set up before the picker is opened.
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/files/upload'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add a Photo' }).click();
    await (await chooser).setFiles({ name: TAGGED_JPEG.name, mimeType: TAGGED_JPEG.type, buffer: TAGGED_JPEG.picked(made) });
    const { urls } = (await (await uploaded).json()) as { urls: string[] };
    await expectCleaned(page, await (await page.request.get(entryAt(urls, 0))).body(), made, TAGGED_JPEG);
  });
});

test.describe('sharing a tagged photo into the chat', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a tagged photo posted to the share target reaches the backend untagged and upright', async ({ page, backend }) => {
    // Encoding the pictures needs an open page. The buffers are then held in Node, so they outlast
    // the move to the chat.
    await page.goto('/');
    const made = await makePictures(page);
    await shareIntoChat(page, { name: TAGGED_JPEG.name, buffer: TAGGED_JPEG.picked(made), type: TAGGED_JPEG.type });
    await expect(page.getByRole('button', { name: TAGGED_JPEG.name })).toBeVisible();
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expectCleaned(page, await receivedScreenshot(page, backend), made, TAGGED_JPEG);
  });
});
