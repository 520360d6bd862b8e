import { drawChatScreenshot } from '../scripts/lib/chatScreenshot.mjs';
import { decodePng } from '../src/test/decodePng';
import { entryAt } from '../src/test/entryAt';
import { expect, test } from './fixtures';
import { boxesInEditor, openChat, openCoverEditor } from './pageHelpers';
import { E2E_APP_URL, E2E_BACKEND_URL, E2E_EMULATOR_URL } from './ports';

test.describe('"Find details" in the cover editor', () => {
  test('proposes boxes over the name, the number, the address and the handle; the picture sent is black there and the same elsewhere', async ({
    page,
    context,
    backend,
  }) => {
    // Every request of the page and its workers, the reader's among them, to a host other than the app's own, its backend's and the identity service's.
    const ours = [E2E_APP_URL, E2E_BACKEND_URL, E2E_EMULATOR_URL];
    const outside: string[] = [];
    context.on('request', (request) => {
      const { origin, protocol } = new URL(request.url());
      if (/^https?:$/.test(protocol) && !ours.includes(origin)) outside.push(request.url());
    });
    await openChat(page);
    const screenshot = await drawChatScreenshot(page);
    const editor = await openCoverEditor(page, screenshot.png);

    // The reader's data is held back until the bar has shown how far the loading is.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/ocr\/[^/]+\/eng\.traineddata\.gz$/, async (route) => {
      await held;
      await route.continue();
    });
    await editor.getByRole('button', { name: 'Find details' }).click();
    const bar = editor.getByRole('progressbar', { name: 'Loading the detail finder…' });
    await expect(bar).toHaveAttribute('value', /^[1-9]\d?$/);
    release();
    await expect(editor.getByRole('status')).toHaveText(/^\d+ boxes proposed\./, { timeout: 30_000 });
    await expect(bar).toHaveCount(0);
    // The word on the finding lies over neither the editor's hint nor the picture.
    const word = (await editor.getByRole('status').locator('..').boundingBox())!;
    for (const [what, under] of [
      ['the hint', editor.getByText('Drag over names, faces or numbers to cover them.', { exact: false })],
      ['the picture', editor.getByAltText('Your screenshot')],
    ] as const) {
      const area = (await under.boundingBox())!;
      const overlaps = word.x < area.x + area.width && area.x < word.x + word.width && word.y < area.y + area.height && area.y < word.y + word.height;
      expect(overlaps, `the word on the finding over ${what}`).toBe(false);
    }

    // A second press finds the same details and lays none of them twice.
    const laid = await editor.getByTestId('cover-box').count();
    await editor.getByRole('button', { name: 'OK' }).click();
    await editor.getByRole('button', { name: 'Find details' }).click();
    await expect(editor.getByRole('status')).toHaveText('No new details found. Cover anything else by hand.', { timeout: 30_000 });
    await expect(editor.getByTestId('cover-box')).toHaveCount(laid);

    const boxes = await boxesInEditor(page, screenshot.width);
    // Boxes are read from the screen, some 3 picture pixels to one: each edge is known to within a few pixels.
    const slack = 4;
    for (const [detail, area] of Object.entries(screenshot.details)) {
      expect(
        boxes.some(
          (box) =>
            box.left <= area.left + slack && box.top <= area.top + slack && box.right >= area.right - slack && box.bottom >= area.bottom - slack,
        ),
        `a box over the ${detail}`,
      ).toBe(true);
    }

    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(editor).toHaveCount(0);
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(page.getByTestId('generated-message')).toHaveCount(3);
    const address = await page.getByAltText('Your screenshot').getAttribute('src');
    expect(entryAt(await backend.requests('/chat/image'), 0).fields?.some((field) => field.name === 'file')).toBe(true);
    const received = decodePng(await (await page.request.get(address!)).body());
    const original = decodePng(screenshot.png);
    expect([received.width, received.height]).toEqual([original.width, original.height]);

    // Black in every proposed box, each pixel elsewhere as it was drawn (both short of the edges' slack).
    const inBox = (x: number, y: number, by: number) =>
      boxes.some((box) => x >= box.left - by && x < box.right + by && y >= box.top - by && y < box.bottom + by);
    const changedOutside: [number, number][] = [];
    const notBlackInside: [number, number][] = [];
    for (let y = 0; y < original.height; y += 1) {
      for (let x = 0; x < original.width; x += 1) {
        const at = (y * original.width + x) * 4;
        const pixel = received.rgba.subarray(at, at + 4);
        if (inBox(x, y, -slack) && !(pixel[0] === 0 && pixel[1] === 0 && pixel[2] === 0)) notBlackInside.push([x, y]);
        if (!inBox(x, y, slack) && !pixel.every((value, i) => value === original.rgba[at + i])) changedOutside.push([x, y]);
      }
    }
    expect(notBlackInside.slice(0, 5)).toEqual([]);
    expect(changedOutside.slice(0, 5)).toEqual([]);
    expect(outside).toEqual([]);
  });
});
