// @vitest-environment node
import { decodePng } from '../../test/decodePng';
import { pngWriter } from './pngWriter';

const WIDTH = 5;
const HEIGHT = 7;

/** Pixels from a fixed seed: neighbouring bytes both above and below each other, so a borrow between bytes would show. */
function pixels(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(width * height * 4);
  // The same seed gives the same bytes on each call (the first is 204), which lets the test
  // compare against a second call instead of keeping a copy.
  let seed = 7;
  for (let i = 0; i < bytes.length; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  // A row repeated and a run of extremes, as flat areas and hard edges give.
  bytes.copyWithin(2 * width * 4, width * 4, 2 * width * 4);
  // Row 3 is bytes 60 to 79: two pixels of 0, then three of 255. Subtracting the row above from 0,
  // or 255 from the row below, makes bytes wrap round 256.
  bytes.fill(0, 3 * width * 4, 3 * width * 4 + 8);
  bytes.fill(255, 3 * width * 4 + 8, 4 * width * 4);
  return bytes;
}

/**
 * The bands must add up to `HEIGHT` rows, or `finish` rejects.
 */
async function written(bands: number[], { unaligned = false } = {}): Promise<Uint8Array> {
  const picture = pixels(WIDTH, HEIGHT);
  const png = pngWriter(WIDTH, HEIGHT);
  let row = 0;
  for (const rows of bands) {
    // `slice` copies into a buffer of its own at offset 0, so the writer can read these bytes in
    // place as 32-bit words.
    const band = picture.slice(row * WIDTH * 4, (row + rows) * WIDTH * 4);
    if (unaligned) {
      // The same bytes one byte into their buffer.
      const shifted = new Uint8Array(band.length + 1);
      // At offset 1 a `Uint32Array` cannot be laid over the bytes, so this takes the writer's
      // copying path.
      shifted.set(band, 1);
      await png.write(shifted.subarray(1));
    } else {
      await png.write(band);
    }
    row += rows;
  }
  return new Uint8Array(await (await png.finish()).arrayBuffer());
}

describe('a PNG written a band at a time', () => {
  it.each([
    { bands: [7], as: 'one band' },
    { bands: [3, 1, 3], as: 'bands of 3, 1 and 3 rows' },
    { bands: [1, 1, 1, 1, 1, 1, 1], as: 'a row at a time' },
    { bands: [2, 0, 5], as: 'bands of 2 and 5 rows with an empty one between', unaligned: true },
  ])('decodes to the very pixels written, in $as', async ({ bands, unaligned }) => {
    const decoded = decodePng(await written(bands, { unaligned }));
    // A single IDAT is expected however many bands went in, as the deflated pieces are gathered
    // under one length and CRC.
    expect(decoded).toMatchObject({ width: WIDTH, height: HEIGHT, chunks: ['IHDR', 'sRGB', 'IDAT', 'IEND'] });
    expect(decoded.rgba).toEqual(pixels(WIDTH, HEIGHT));
  });

  it('is typed as a PNG', async () => {
    const png = pngWriter(1, 1);
    await png.write(new Uint8Array([1, 2, 3, 4]));
    expect((await png.finish()).type).toBe('image/png');
  });

  it.each([
    { as: 'part of a row', rows: [new Uint8Array(WIDTH * 4 + 4)], error: 'Only whole rows can be written to a PNG.' },
    {
      as: 'more rows than the picture has',
      rows: [new Uint8Array(WIDTH * 4 * 4), new Uint8Array(WIDTH * 4 * 4)],
      error: 'More rows than the PNG holds.',
    },
  ])('refuses $as', async ({ rows, error }) => {
    // A row is 20 bytes, so 24 bytes are refused at once. In the other case the first 4 rows are
    // accepted and the next 4 would make 8 of 7.
    const png = pngWriter(WIDTH, HEIGHT);
    const writes = async () => {
      for (const band of rows) await png.write(band);
    };
    await expect(writes()).rejects.toThrow(error);
  });

  it('is not finished before its last row', async () => {
    const png = pngWriter(WIDTH, HEIGHT);
    // Six whole rows are a valid write; only `finish` compares the count with the height.
    await png.write(new Uint8Array(WIDTH * 4 * 6));
    await expect(png.finish()).rejects.toThrow('The PNG has 6 of its 7 rows.');
  });
});
