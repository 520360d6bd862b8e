/*
 * Checks that a picture's size is read from hand-built header bytes, and that `readImageSize`
 * falls back to decoding only when the header gives no answer. Small builders write just enough of
 * each format for the reader, in that format's byte order. The two tables feed them to
 * `sizeFromHeader`, whole ones for an exact size and broken ones for null. The last group stubs
 * the browser's `Image`, so that a decode is both counted and made to fail.
 */
import { sizeFromHeader } from './headerSize';
import { readImageSize } from './readImageSize';

const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
/**
 * Values must fit 16 bits, as the high part is not masked: 2796 is 0x0AEC and gives 0x0A, 0xEC.
 */
const u16be = (value: number) => [value >> 8, value & 0xff];
const u16le = (value: number) => [value & 0xff, value >> 8];
const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, value >> 16];
/**
 * The unsigned shift keeps the top byte from turning negative once bit 31 is set.
 */
const u32be = (value: number) => [value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
const u32le = (value: number) => [...u32be(value)].reverse();

/**
 * The chunk type lands at byte 12, the width at 16 and the height at 20, where the reader looks.
 * The length 13 counts the two sides and the five bytes after them.
 */
const png = (width: number, height: number, chunk = 'IHDR') => [
  ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ...u32be(13),
  ...text(chunk),
  ...u32be(width),
  ...u32be(height),
  ...[8, 2, 0, 0, 0],
];
const gif = (width: number, height: number) => [...text('GIF89a'), ...u16le(width), ...u16le(height), 0xf7, 0, 0];
/**
 * The body begins at byte 20. The reader wants 30 bytes in all, so a body needs at least ten; the
 * added 12 counts the three four-byte fields between the first length and the body.
 */
const riff = (chunk: string, body: number[]) => [
  ...text('RIFF'),
  ...u32le(body.length + 12),
  ...text('WEBP'),
  ...text(chunk),
  ...u32le(body.length),
  ...body,
];
const vp8x = (width: number, height: number) => riff('VP8X', [0x10, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)]);
/**
 * Each side less one takes 14 bits, the height above the width; the five noughts pad the file to
 * the 30 bytes required.
 */
const vp8l = (width: number, height: number) => riff('VP8L', [0x2f, ...u32le((width - 1) | ((height - 1) << 14)), 0, 0, 0, 0, 0]);
/**
 * Three bytes of frame tag put the start code at bytes 23 to 25 and the sides at 26 and 28.
 */
const vp8 = (width: number, height: number) => riff('VP8 ', [0x50, 0x2a, 0x00, 0x9d, 0x01, 0x2a, ...u16le(width), ...u16le(height), 0, 0]);

/** A JPEG segment: marker, length, body. */
const segment = (marker: number, body: number[]) => [0xff, marker, ...u16be(body.length + 2), ...body];
/**
 * The height is written before the width, unlike in the other formats here.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16be(height), ...u16be(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const jfif = segment(0xe0, [...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
// Metadata as a phone writes it, a thumbnail inside: the frame header comes after it.
const exif = segment(0xe1, [...text('Exif'), 0, 0, ...new Array<number>(3000).fill(0xd8)]);
const tables = segment(0xdb, new Array<number>(65).fill(1));
/**
 * C4 lies among the frame markers but holds tables. Mistaken for a frame, these bytes would read
 * as 514 by 514.
 */
const huffman = segment(0xc4, new Array<number>(30).fill(2));
const scan = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);
const jpeg = (...parts: number[][]) => [0xff, 0xd8, ...parts.flat()];

describe('the size a picture declares in its first bytes', () => {
  // No upper bound is applied to a side. The width of 70000 needs more than 16 bits: its low half
  // alone would read as 4464.
  it.each([
    { kind: 'PNG', bytes: png(1290, 2796), size: { width: 1290, height: 2796 } },
    { kind: 'PNG past the largest side', bytes: png(7501, 100), size: { width: 7501, height: 100 } },
    { kind: 'PNG wider than 16 bits', bytes: png(70000, 2), size: { width: 70000, height: 2 } },
    { kind: 'GIF (its logical screen)', bytes: gif(320, 7501), size: { width: 320, height: 7501 } },
    { kind: 'WebP with a canvas (VP8X)', bytes: vp8x(7500, 7500), size: { width: 7500, height: 7500 } },
    { kind: 'lossless WebP (VP8L)', bytes: vp8l(1290, 2796), size: { width: 1290, height: 2796 } },
    { kind: 'lossy WebP (VP8)', bytes: vp8(1290, 2796), size: { width: 1290, height: 2796 } },
    { kind: 'baseline JPEG', bytes: jpeg(jfif, tables, frame(0xc0, 1290, 2796), huffman, scan), size: { width: 1290, height: 2796 } },
    {
      kind: 'progressive JPEG after metadata, tables and fill bytes',
      bytes: jpeg(jfif, exif, huffman, tables, [0xff, 0xff], frame(0xc2, 4032, 7501), scan),
      size: { width: 4032, height: 7501 },
    },
  ])('$kind', ({ bytes, size }) => {
    expect(sizeFromHeader(new Uint8Array(bytes))).toEqual(size);
  });

  // The cut PNG and GIF still hold their width but lose the height. The 'ALPH' file is long enough
  // to pass the length check, so it is refused for its chunk type.
  it.each([
    { kind: 'text', bytes: text('not a picture at all') },
    { kind: 'nothing', bytes: [] },
    { kind: 'a PNG without its header chunk first', bytes: png(10, 10, 'IDAT') },
    { kind: 'a PNG with a side of nought', bytes: png(0, 10) },
    { kind: 'a PNG cut short', bytes: png(10, 10).slice(0, 20) },
    { kind: 'a GIF cut short', bytes: gif(10, 10).slice(0, 8) },
    { kind: 'a WebP of an unknown chunk', bytes: riff('ALPH', new Array<number>(20).fill(0)) },
    { kind: 'a lossy WebP without its start code', bytes: vp8(10, 10).map((byte, i) => (i === 23 ? 0 : byte)) },
    { kind: 'a JPEG whose scan comes before any frame header', bytes: jpeg(jfif, tables, scan, frame(0xc0, 10, 10)) },
    { kind: 'a JPEG cut inside its metadata', bytes: jpeg(jfif, exif).slice(0, 400) },
    { kind: 'a JPEG whose segments lose their markers', bytes: jpeg(jfif, [0x00, 0x00], frame(0xc0, 10, 10)) },
  ])('none for $kind, which is decoded instead', ({ bytes }) => {
    // Null, not an exception: a `DataView` throws when read past its end, so the short inputs also
    // exercise the length checks.
    expect(sizeFromHeader(new Uint8Array(bytes))).toBeNull();
  });
});

describe('readImageSize', () => {
  /** A picture element that fails to decode whatever it is given, and counts how often it was asked. */
  function undecodable() {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onerror: (() => void) | null = null;
        set src(address: string) {
          asked.push(address);
          // Fails in a microtask, so a handler attached just after `src` is set is still called.
          queueMicrotask(() => this.onerror?.());
        }
      },
    );
    return asked;
  }
  afterEach(() => vi.unstubAllGlobals());

  it('takes the size from the header without decoding the picture', async () => {
    const asked = undecodable();
    // The bytes after the header are filler, so only the header can supply this size.
    const file = new File([new Uint8Array([...png(1290, 2796), ...new Array<number>(5000).fill(9)])], 'shot.png', { type: 'image/png' });
    expect(await readImageSize(file)).toEqual({ width: 1290, height: 2796 });
    expect(asked).toEqual([]);
  });

  it('decodes what its header does not tell, and rejects what cannot be decoded', async () => {
    const asked = undecodable();
    const file = new File(['not a picture at all'], 'notes.png', { type: 'image/png' });
    await expect(readImageSize(file)).rejects.toThrow('"notes.png" could not be decoded');
    expect(asked).toHaveLength(1);
  });
});
