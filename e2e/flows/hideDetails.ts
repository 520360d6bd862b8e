/*
 * Covers part of an uploaded screenshot with one box and checks by pixel that the picture is black
 * there and not just above. The box is measured in the page while the editor is open, and its
 * place, in picture pixels, goes back into the page once the suggestions have come. Both page
 * functions may use only their argument and browser globals, because they run in the page and not
 * beside the flow.
 */
import { fixturePicture } from '../pictures';
import { requestsOf, type FlowContext } from './context';
import { waitUntil, type Driver, type Target } from './driver';
import { checkEqual, gone, shown } from './expectations';
import { getSuggestions, openChat } from './chat';

const editor: Target = { role: 'dialog', name: 'Hide details' };

/** Where the editor's first box lies over the picture, in the picture's own pixels. */
function boxInPicture(): { left: number; top: number; right: number; bottom: number } {
  const dialogs = Array.from(document.querySelectorAll('dialog, [role="dialog"]'));
  // The open editor is told from other dialogs by the picture it holds; the flow waits for "Box 1"
  // first, so the lookups here do not come back empty.
  const open = dialogs.find((dialog) => dialog.querySelector('img[alt="Your screenshot"]'))!;
  const picture = open.querySelector<HTMLImageElement>('img[alt="Your screenshot"]')!;
  const box = Array.from(open.querySelectorAll('button, [role="button"]')).find(
    (button) => (button.getAttribute('aria-label') ?? button.textContent ?? '').trim() === 'Box 1',
  )!;
  const shownAt = picture.getBoundingClientRect();
  const at = box.getBoundingClientRect();
  // Screen pixels become picture pixels: a picture 1200 wide shown 300 wide gives 4, so a box 50
  // from its left edge starts at 200. The one factor serves the height too, which holds while the
  // picture keeps its proportions.
  const scale = picture.naturalWidth / shownAt.width;
  return {
    left: Math.round((at.left - shownAt.left) * scale),
    top: Math.round((at.top - shownAt.top) * scale),
    right: Math.round((at.right - shownAt.left) * scale),
    bottom: Math.round((at.bottom - shownAt.top) * scale),
  };
}

/** The colours of the given pixels of the picture at `address`, as this browser decodes it. */
async function pixelsAt({ address, points }: { address: string; points: [number, number][] }): Promise<number[][]> {
  const bitmap = await createImageBitmap(await (await fetch(address)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  // Each point gives red, green, blue and alpha from 0 to 255, copied to a plain array so that the
  // result survives JSON.
  return points.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data));
}

/** A chat screenshot covered with one box in "Hide details" reaches the backend black where the box lay. */
export async function hideDetailsWithOneBox(driver: Driver, context: FlowContext) {
  const email = await openChat(driver);
  const original = fixturePicture('profile.png');
  await driver.pickFiles({ role: 'button', name: 'Upload chat screenshot' }, [{ name: 'profile.png', type: 'image/png', buffer: original }]);
  await driver.click({ role: 'button', name: 'Hide details' });
  await shown(driver, editor);
  await driver.click({ role: 'button', name: 'Add box', within: editor });
  await shown(driver, { role: 'button', name: 'Box 1', within: editor });
  // Measured before "Done", since the box goes away with the editor.
  const box = await driver.evaluate(boxInPicture);
  await driver.click({ role: 'button', name: 'Done', within: editor });
  await gone(driver, editor);

  await getSuggestions(driver);
  const [sent] = await waitUntil(
    () => requestsOf(context, '/chat/image', email),
    (found) => found.length === 1,
    'the screenshot request',
  );
  const file = sent?.fields?.find((field) => field.name === 'file');
  checkEqual(file?.fileName, 'profile.png', 'the covered screenshot sent');
  const address = await driver.attribute({ alt: 'Your screenshot' }, 'src');
  const middle: [number, number] = [Math.round((box.left + box.right) / 2), Math.round((box.top + box.bottom) / 2)];
  // A box from 40 to 140 across and 60 to 100 down is probed at [90, 80] and [43, 56]. The second
  // point needs a box at least 4 pixels below the picture's top edge.
  const [inside, above] = await driver.evaluate(pixelsAt, { address: address ?? '', points: [middle, [box.left + 3, box.top - 4]] });
  checkEqual(inside, [0, 0, 0, 255], 'the middle of the box in the picture received');
  if (JSON.stringify(above) === '[0,0,0,255]') throw new Error('The picture is black above the box too: more than the box was covered.');
}
