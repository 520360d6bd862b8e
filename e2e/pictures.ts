// The pictures the browser tests hand to the app.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { crc32 } from '../src/platform/crc32';

/**
 * A picture kept under e2e/fixtures: "profile.png" (a phone-sized dating
 * profile, 300 by 600), "chat.png" (a chat, 360 by 640) or "portrait.png"
 * (a portrait, 300 by 300).
 */
export function fixturePicture(name: 'profile.png' | 'chat.png' | 'portrait.png'): Buffer {
  return readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A plain grey PNG of the given size in pixels, written at run time: the
 * pictures at and past the largest size taken (7500 pixels a side) would be
 * large files to keep.
 */
export function greyPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const row = Buffer.alloc(width + 1, 0xc0);
  row[0] = 0; // no filter
  const raw = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y += 1) row.copy(raw, y * row.length);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
