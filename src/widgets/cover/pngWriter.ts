/**
 * A PNG written a band of rows at a time, for a picture too large to be held
 * on one canvas: each band's RGBA rows go in, filtered and deflated as they
 * come, and one PNG file of the whole picture comes out. The deflating is the
 * platform's (`CompressionStream`, whose "deflate" is the zlib stream a PNG
 * holds); only the rows' filtering and the chunks' framing are written here.
 */
import { crc32 } from '../../platform';

const SIGNATURE: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ascii = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(text, (char) => char.charCodeAt(0));

function uint32(value: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value);
  return bytes;
}

/** A whole chunk: length, type, data and the CRC of type and data. */
function chunk(type: string, data: Uint8Array): Uint8Array<ArrayBuffer> {
  const name = ascii(type);
  const bytes = new Uint8Array(12 + data.length);
  bytes.set(uint32(data.length), 0);
  bytes.set(name, 4);
  bytes.set(data, 8);
  bytes.set(uint32(crc32(data, crc32(name))), 8 + data.length);
  return bytes;
}

function header(width: number, height: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data[8] = 8; // bits per sample
  data[9] = 6; // colour with alpha: RGBA
  // Deflate, adaptive filtering, no interlace: the zeros that follow.
  return data;
}

const UP = 2;
const HIGH = 0x80808080;

/** The four pixels' bytes of `rgba` as 32-bit words, read in place when they are aligned. */
function wordsOf(rgba: Uint8Array | Uint8ClampedArray): Uint32Array {
  if (rgba.byteOffset % 4 === 0) return new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  return new Uint32Array(Uint8Array.from(rgba).buffer);
}

/**
 * The rows of `rgba` each behind its filter byte, every byte less the byte
 * above it ("Up"), which leaves the flat areas and straight edges of a
 * screenshot as zeros for the deflating. `above` is the row over the first
 * one: zeros at the top of the picture. The bytes are subtracted four at a
 * time, in 32-bit words, each byte on its own (no borrow between them).
 */
function filtered(rgba: Uint8Array | Uint8ClampedArray, rowBytes: number, above: Uint32Array): Uint8Array<ArrayBuffer> {
  const rowWords = rowBytes / 4;
  const words = wordsOf(rgba);
  const rows = words.length / rowWords;
  const difference = new Uint32Array(words.length);
  for (let i = 0; i < words.length; i += 1) {
    const x = words[i]!;
    const y = i < rowWords ? above[i]! : words[i - rowWords]!;
    difference[i] = ((x | HIGH) - (y & ~HIGH)) ^ ((x ^ ~y) & HIGH);
  }
  const bytes = new Uint8Array(difference.buffer);
  const out = new Uint8Array(rows * (rowBytes + 1));
  for (let row = 0; row < rows; row += 1) {
    out[row * (rowBytes + 1)] = UP;
    out.set(bytes.subarray(row * rowBytes, (row + 1) * rowBytes), row * (rowBytes + 1) + 1);
  }
  return out;
}

export interface PngWriter {
  /** Appends whole rows, top to bottom: 4 bytes (RGBA, not premultiplied) per pixel. */
  write(rgba: Uint8Array | Uint8ClampedArray): Promise<void>;
  /** The PNG, once every row of the picture has been written. */
  finish(): Promise<Blob>;
}

/** Starts a `width` by `height` RGBA PNG in the sRGB colour space, the space a canvas reads its pixels in. */
export function pngWriter(width: number, height: number): PngWriter {
  const rowBytes = width * 4;
  let above = new Uint32Array(width);
  let rowsWritten = 0;
  const deflate = new CompressionStream('deflate');
  const input = deflate.writable.getWriter();
  // The deflated bytes are read as they come, and their CRC kept as they pass.
  const deflated: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  let crc = crc32(ascii('IDAT'));
  const reading = (async () => {
    const reader = deflate.readable.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      deflated.push(value);
      length += value.length;
      crc = crc32(value, crc);
    }
  })();
  // A failed read also fails the writes, which report it; this keeps it from being reported twice.
  reading.catch(() => {});

  return {
    async write(rgba) {
      if (rgba.length % rowBytes !== 0) throw new Error('Only whole rows can be written to a PNG.');
      const rows = rgba.length / rowBytes;
      if (rows === 0) return;
      if (rowsWritten + rows > height) throw new Error('More rows than the PNG holds.');
      const bytes = filtered(rgba, rowBytes, above);
      above = Uint32Array.from(wordsOf(rgba).subarray(-width));
      rowsWritten += rows;
      // Waiting for the deflating keeps no more than a band in memory before it.
      await input.ready;
      await input.write(bytes);
    },
    async finish() {
      if (rowsWritten !== height) throw new Error(`The PNG has ${rowsWritten} of its ${height} rows.`);
      await input.close();
      await reading;
      return new Blob(
        [
          SIGNATURE,
          chunk('IHDR', header(width, height)),
          chunk('sRGB', new Uint8Array([0])),
          uint32(length),
          ascii('IDAT'),
          ...deflated,
          uint32(crc),
          chunk('IEND', new Uint8Array(0)),
        ],
        { type: 'image/png' },
      );
    },
  };
}
