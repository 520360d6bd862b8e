// The pictures the browser tests hand to the app.
import { readFileSync } from 'node:fs';
import { GREYSCALE, pngFile } from '../scripts/lib/pngFile.mjs';

/**
 * A picture kept under e2e/fixtures: "profile.png" (a phone-sized dating
 * profile, 300 by 600), "chat.png" (a chat, 360 by 640) or "portrait.png"
 * (a portrait, 300 by 300).
 */
export function fixturePicture(name: 'profile.png' | 'chat.png' | 'portrait.png'): Buffer {
  return readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
}

/**
 * A plain grey PNG of the given size in pixels, written at run time: the
 * pictures at and past the largest size taken (7500 pixels a side) would be
 * large files to keep.
 */
export function greyPng(width: number, height: number): Buffer {
  const row = Buffer.alloc(width + 1, 0xc0);
  row[0] = 0; // no filter
  const rows = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y += 1) row.copy(rows, y * row.length);
  return pngFile({ width, height, colourType: GREYSCALE, rows });
}
