// PNG files written at run time, for the pictures the bench and the browser
// tests hand to the app: large pictures would be large files to keep.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The colour types written here. */
export const GREYSCALE = 0;
export const TRUECOLOUR = 2;

/**
 * One chunk: its length, type, data and the check over type and data.
 * @param {string} type
 * @param {Buffer} data
 */
export function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A whole PNG of 8-bit samples from its raw rows, each row led by its filter byte.
 * @param {{ width: number, height: number, colourType: number, rows: Buffer, level?: number }} picture
 */
export function pngFile({ width, height, colourType, rows, level }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return Buffer.concat([
    SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, level === undefined ? {} : { level })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
