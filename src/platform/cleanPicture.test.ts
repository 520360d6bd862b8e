/*
 * Checks the cleaning on tiny pictures built byte by byte: each tagged picture is cleaned and
 * compared with the exact bytes that must remain. A null result means nothing was removed, either
 * because there were no tags or because the structure could not be followed. The expected turned
 * pictures use `orientationTiff` from the code under test, so the orientation tests check that
 * block by reading it back, next to a little-endian one built elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { cleanPicture, cleanPictureBytes, orientationTiff, tiffOrientation } from './cleanPicture';
import {
  concat,
  GIF_HEAD,
  GIF_IMAGE,
  gifComment,
  holdsSecret,
  jpegSegment,
  PLAIN_GIF,
  pngChunk,
  riff,
  riffChunk,
  tagJpeg,
  taggedGif,
  taggedTiff,
  taggedWebp,
  tagPng,
  vp8x,
  WEBP_IMAGE,
} from '../test/taggedPictures';

/**
 * One byte per character, so escapes up to \xff give exact binary values.
 */
const text = (value: string) => Uint8Array.from(value, (c) => c.charCodeAt(0));

/** A JPEG's structure: JFIF, a colour profile, an Adobe segment, tables and a scan the cleaning must not touch. */
const PLAIN_JPEG = concat(
  Uint8Array.of(0xff, 0xd8),
  jpegSegment(0xe0, text('JFIF\0\x01\x01\0\0\x01\0\x01\0\0')),
  jpegSegment(0xe2, text('ICC_PROFILE\0\x01\x01profile')),
  jpegSegment(0xee, text('Adobe\0\x64\0\0\0\0\x01')),
  jpegSegment(0xdb, new Uint8Array(65).fill(1)),
  jpegSegment(0xc0, Uint8Array.of(8, 0, 2, 0, 3, 1, 1, 0x11, 0)),
  jpegSegment(0xda, Uint8Array.of(1, 1, 0, 0, 0x3f, 0)),
  // scan data with a stuffed byte, a restart marker and an "Exif" text the cleaning must leave alone
  Uint8Array.of(0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, ...text('Exif'), 0xff, 0xd9),
);

/**
 * A picture of 2 by 1 grey pixels: the IDAT row is a filter byte 0 and the samples 0x10 and 0x20.
 * The colour profile (iCCP) has to survive, since it affects how the picture is drawn.
 */
const PLAIN_PNG = concat(
  Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  pngChunk('IHDR', Uint8Array.of(0, 0, 0, 2, 0, 0, 0, 1, 8, 0, 0, 0, 0)),
  pngChunk('iCCP', concat(text('profile\0\0'), deflateSync(Buffer.from('icc')))),
  pngChunk('IDAT', deflateSync(Buffer.from([0, 0x10, 0x20]))),
  pngChunk('IEND', new Uint8Array(0)),
);

/**
 * The cleaner writes the turn where the EXIF segment stood, here at offset 20: 2 bytes of start
 * marker, then the JFIF segment with 4 bytes of marker and length and 14 of content.
 */
const jpegUpright = (orientation: number) =>
  concat(PLAIN_JPEG.subarray(0, 2 + 18), jpegSegment(0xe1, concat(text('Exif\0\0'), orientationTiff(orientation))), PLAIN_JPEG.subarray(20));
/**
 * Offset 33 is the end of IHDR: 8 bytes of signature, then 12 of chunk framing and 13 of content.
 */
const pngUpright = (orientation: number) => concat(PLAIN_PNG.subarray(0, 33), pngChunk('eXIf', orientationTiff(orientation)), PLAIN_PNG.subarray(33));

/** Each container: a picture with every tag, and what must be left of it when it was taken turned. */
const CONTAINERS: Array<{ name: string; tagged: (orientation: number) => Uint8Array; plain: Uint8Array; upright: (o: number) => Uint8Array }> = [
  { name: 'JPEG', tagged: (o) => tagJpeg(PLAIN_JPEG, o), plain: PLAIN_JPEG, upright: jpegUpright },
  { name: 'PNG', tagged: (o) => tagPng(PLAIN_PNG, o), plain: PLAIN_PNG, upright: pngUpright },
  {
    name: 'WebP',
    tagged: taggedWebp,
    plain: riff([vp8x(0), WEBP_IMAGE]),
    // Unlike the other two, WebP gets its orientation after the image data, and the VP8X flag 0x08
    // has to announce it.
    upright: (o) => riff([vp8x(0x08), WEBP_IMAGE, riffChunk('EXIF', orientationTiff(o))]),
  },
];

const cleaned = (bytes: Uint8Array) => {
  const parts = cleanPictureBytes(bytes);
  return parts ? concat(...parts) : null;
};

describe('cleanPictureBytes', () => {
  it.each(CONTAINERS)('$name: every tag goes; an upright photo is left as its plain picture, byte for byte', ({ tagged, plain }) => {
    const picture = tagged(1);
    // Guards the test itself: without a secret in the input, finding none in the result would
    // prove nothing.
    expect(holdsSecret(picture)).toBe(true);
    const result = cleaned(picture)!;
    expect(holdsSecret(result)).toBe(false);
    expect(result).toEqual(plain);
  });

  it.each(CONTAINERS.flatMap((container) => [3, 6, 8].map((orientation) => ({ ...container, orientation }))))(
    '$name turned $orientation: every tag goes but the orientation, written back alone',
    ({ tagged, upright, orientation }) => {
      const result = cleaned(tagged(orientation))!;
      expect(holdsSecret(result)).toBe(false);
      expect(result).toEqual(upright(orientation));
    },
  );

  // GIF stands apart from the containers above because its cleaning has no orientation to write
  // back.
  it('GIF: comments and XMP go, the loop extension and the image stay', () => {
    expect(holdsSecret(taggedGif())).toBe(true);
    expect(cleaned(taggedGif())).toEqual(PLAIN_GIF);
  });

  // The turned pictures still hold an EXIF block, but the rebuilt one equals it byte for byte, so
  // nothing counts as removed and cleaning twice changes nothing.
  it.each([
    { name: 'JPEG', bytes: PLAIN_JPEG },
    { name: 'PNG', bytes: PLAIN_PNG },
    { name: 'WebP', bytes: riff([vp8x(0), WEBP_IMAGE]) },
    { name: 'simple WebP', bytes: riff([WEBP_IMAGE]) },
    { name: 'GIF', bytes: PLAIN_GIF },
    { name: 'JPEG already cleaned, turned', bytes: jpegUpright(6) },
    { name: 'PNG already cleaned, turned', bytes: pngUpright(6) },
    { name: 'something else', bytes: text('BM not a picture we know') },
    { name: 'empty', bytes: new Uint8Array(0) },
  ])('$name without tags: nothing to remove', ({ bytes }) => {
    expect(cleanPictureBytes(bytes)).toBeNull();
  });

  // Null must win even after a tag was dropped: both GIFs lose their comment before the fault is
  // met. In the second JPEG the comment's length field says 6, which puts its end at offset 10 in
  // a file of 7 bytes.
  it.each([
    { name: 'JPEG cut inside its tags', bytes: tagJpeg(PLAIN_JPEG, 6).subarray(0, 60) },
    { name: 'JPEG with a segment longer than the file', bytes: concat(Uint8Array.of(0xff, 0xd8), jpegSegment(0xfe, text('note')).subarray(0, 5)) },
    { name: 'PNG cut inside a chunk', bytes: tagPng(PLAIN_PNG, 1).subarray(0, 50) },
    { name: 'GIF with an unknown block', bytes: concat(GIF_HEAD, gifComment('note'), Uint8Array.of(0x99, 0x3b)) },
    { name: 'GIF without its trailer', bytes: concat(GIF_HEAD, gifComment('note'), GIF_IMAGE) },
  ])('$name: a structure it cannot follow is left as it is', ({ bytes }) => {
    expect(cleanPictureBytes(bytes)).toBeNull();
  });
});

describe('orientation', () => {
  // Orientation 1 is also the fallback for unreadable data, so the other values are what prove the
  // reading.
  it.each([1, 2, 5, 6, 8])('a little-endian TIFF with orientation %i, and the big-endian one written back, read alike', (orientation) => {
    expect(tiffOrientation(taggedTiff(orientation))).toBe(orientation);
    expect(tiffOrientation(orientationTiff(orientation))).toBe(orientation);
  });

  // Each case stops at a different check: 3 bytes are under the 8 of a header, XX is neither II
  // nor MM, a directory at 255 lies outside 8 bytes, and 9 is above the highest orientation, 8.
  it.each([
    { name: 'too short', tiff: text('II*') },
    { name: 'no byte order', tiff: text('XX*\0\x08\0\0\0') },
    { name: 'a directory past the end', tiff: concat(text('II*\0'), Uint8Array.of(0xff, 0, 0, 0)) },
    { name: 'an orientation out of range', tiff: orientationTiff(9) },
  ])('$name: upright', ({ tiff }) => {
    expect(tiffOrientation(tiff)).toBe(1);
  });
});

describe('cleanPicture', () => {
  it('a picture without tags is the very file picked', async () => {
    const file = new File([PLAIN_JPEG], 'photo.jpg', { type: 'image/jpeg' });
    // Identity, not equality: an untagged picture must not be copied into a new file.
    expect(await cleanPicture(file)).toBe(file);
  });

  it('a tagged picture becomes a new file of the same name and type', async () => {
    const file = new File([tagJpeg(PLAIN_JPEG, 6)], 'photo.jpg', { type: 'image/jpeg' });
    const result = await cleanPicture(file);
    expect(result).not.toBe(file);
    expect(result).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg' });
    expect(new Uint8Array(await result.arrayBuffer())).toEqual(jpegUpright(6));
  });
});
