/**
 * Takes what describes a picture rather than draws it out of its file before
 * the file leaves the device: the place it was taken, the camera, the times,
 * embedded thumbnails and editing notes. The image data itself is never
 * decoded or written anew, so a picture without any of that goes out byte for
 * byte as it was picked. A photo's turn (its EXIF orientation) is written
 * back on its own, so the picture is still shown upright.
 *
 * JPEG: APP1 (EXIF, XMP), APP13 (IPTC) and comments go.
 * PNG: eXIf, tEXt, iTXt, zTXt and tIME go.
 * WebP: the EXIF and XMP chunks go, and their flags in VP8X.
 * GIF: comment extensions and XMP application extensions go.
 *
 * A file this does not recognise, or whose structure it cannot follow to the
 * image data, is left as it is: cutting into a file one cannot read risks
 * sending a broken picture, and a decoder stops at the same fault.
 */

import { crc32 } from './crc32';

/** The pieces of the cleaned file in order, or null when nothing is removed. */
export type CleanedParts = Uint8Array[] | null;

const NORMAL_ORIENTATION = 1;

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, at: number, prefix: Uint8Array): boolean {
  if (at + prefix.length > bytes.length) return false;
  for (let i = 0; i < prefix.length; i += 1) if (bytes[at + i] !== prefix[i]) return false;
  return true;
}

/** The byte at a place, or -1 past the end. */
const byteAt = (b: Uint8Array, at: number) => b[at] ?? -1;
const view = (b: Uint8Array) => new DataView(b.buffer, b.byteOffset, b.byteLength);
const u16be = (b: Uint8Array, at: number) => view(b).getUint16(at);
const u32be = (b: Uint8Array, at: number) => view(b).getUint32(at);
const u32le = (b: Uint8Array, at: number) => view(b).getUint32(at, true);

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && startsWith(a, 0, b);
}

const EXIF_HEADER = ascii('Exif\0\0');

/**
 * The orientation (1 to 8) in a TIFF block of EXIF data, or 1 when it holds
 * none or cannot be read. Only the first directory (the main image) counts.
 */
export function tiffOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return NORMAL_ORIENTATION;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return NORMAL_ORIENTATION;
  const data = view(tiff);
  if (data.getUint16(2, little) !== 42) return NORMAL_ORIENTATION;
  const directory = data.getUint32(4, little);
  if (directory + 2 > tiff.length) return NORMAL_ORIENTATION;
  const count = data.getUint16(directory, little);
  for (let i = 0; i < count; i += 1) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > tiff.length) break;
    if (data.getUint16(entry, little) !== 0x0112) continue;
    if (data.getUint16(entry + 2, little) !== 3) return NORMAL_ORIENTATION;
    const value = data.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : NORMAL_ORIENTATION;
  }
  return NORMAL_ORIENTATION;
}

/** A TIFF block of EXIF data holding nothing but the orientation. */
export function orientationTiff(orientation: number): Uint8Array {
  const tiff = new Uint8Array(26);
  const data = new DataView(tiff.buffer);
  tiff.set(ascii('MM'), 0);
  data.setUint16(2, 42);
  data.setUint32(4, 8); // the first directory follows the header
  data.setUint16(8, 1); // one entry
  data.setUint16(10, 0x0112); // Orientation
  data.setUint16(12, 3); // SHORT
  data.setUint32(14, 1); // one value
  data.setUint16(18, orientation); // the value, left-aligned in its four bytes
  data.setUint32(22, 0); // no further directory
  return tiff;
}

// ---- JPEG ----------------------------------------------------------------

const APP1 = 0xe1;
const APP13 = 0xed;
const COMMENT = 0xfe;
const START_OF_SCAN = 0xda;
const END_OF_IMAGE = 0xd9;

function jpegOrientationSegment(orientation: number): Uint8Array {
  const tiff = orientationTiff(orientation);
  const segment = new Uint8Array(4 + EXIF_HEADER.length + tiff.length);
  segment[0] = 0xff;
  segment[1] = APP1;
  segment[2] = (segment.length - 2) >> 8;
  segment[3] = (segment.length - 2) & 0xff;
  segment.set(EXIF_HEADER, 4);
  segment.set(tiff, 4 + EXIF_HEADER.length);
  return segment;
}

function cleanJpeg(bytes: Uint8Array): CleanedParts {
  const parts: Uint8Array[] = [bytes.subarray(0, 2)];
  let removed = false;
  let orientationWritten = false;
  let at = 2;
  for (;;) {
    if (at + 2 > bytes.length || bytes[at] !== 0xff) return null;
    let marker = at + 1;
    while (byteAt(bytes, marker) === 0xff) marker += 1; // fill bytes
    const kind = byteAt(bytes, marker);
    if (kind === START_OF_SCAN || kind === END_OF_IMAGE) break;
    if (kind === 0x01 || (kind >= 0xd0 && kind <= 0xd7)) {
      parts.push(bytes.subarray(at, marker + 1));
      at = marker + 1;
      continue;
    }
    if (marker + 3 > bytes.length) return null;
    const end = marker + 1 + u16be(bytes, marker + 1);
    if (end > bytes.length || end < marker + 3) return null;
    if (kind === APP1 || kind === APP13 || kind === COMMENT) {
      const segment = bytes.subarray(at, end);
      let orientation = NORMAL_ORIENTATION;
      if (kind === APP1 && !orientationWritten && startsWith(bytes, marker + 3, EXIF_HEADER)) {
        orientation = tiffOrientation(bytes.subarray(marker + 3 + EXIF_HEADER.length, end));
      }
      if (orientation === NORMAL_ORIENTATION) {
        removed = true;
      } else {
        const upright = jpegOrientationSegment(orientation);
        if (!sameBytes(upright, segment)) removed = true;
        parts.push(upright);
        orientationWritten = true;
      }
    } else {
      parts.push(bytes.subarray(at, end));
    }
    at = end;
  }
  if (!removed) return null;
  parts.push(bytes.subarray(at));
  return parts;
}

// ---- PNG -----------------------------------------------------------------

const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const PNG_DROPPED = new Set(['eXIf', 'tEXt', 'iTXt', 'zTXt', 'tIME']);

function pngOrientationChunk(orientation: number): Uint8Array {
  const tiff = orientationTiff(orientation);
  const chunk = new Uint8Array(12 + tiff.length);
  const data = new DataView(chunk.buffer);
  data.setUint32(0, tiff.length);
  chunk.set(ascii('eXIf'), 4);
  chunk.set(tiff, 8);
  data.setUint32(8 + tiff.length, crc32(chunk.subarray(4, 8 + tiff.length)));
  return chunk;
}

function cleanPng(bytes: Uint8Array): CleanedParts {
  const parts: Uint8Array[] = [bytes.subarray(0, 8)];
  let removed = false;
  let at = 8;
  while (at < bytes.length) {
    if (at + 12 > bytes.length) return null;
    const end = at + 12 + u32be(bytes, at);
    if (end > bytes.length) return null;
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (PNG_DROPPED.has(type)) {
      const orientation = type === 'eXIf' ? tiffOrientation(bytes.subarray(at + 8, end - 4)) : NORMAL_ORIENTATION;
      if (orientation === NORMAL_ORIENTATION) {
        removed = true;
      } else {
        const upright = pngOrientationChunk(orientation);
        if (!sameBytes(upright, bytes.subarray(at, end))) removed = true;
        parts.push(upright);
      }
    } else {
      parts.push(bytes.subarray(at, end));
    }
    at = end;
    if (type === 'IEND') break;
  }
  if (!removed) return null;
  if (at < bytes.length) parts.push(bytes.subarray(at));
  return parts;
}

// ---- WebP ----------------------------------------------------------------

const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');
const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function cleanWebp(bytes: Uint8Array): CleanedParts {
  const kept: Uint8Array[] = [];
  let removed = false;
  let orientation = NORMAL_ORIENTATION;
  let vp8x: Uint8Array | null = null;
  const riffEnd = Math.min(bytes.length, 8 + u32le(bytes, 4));
  let at = 12;
  while (at < riffEnd) {
    if (at + 8 > riffEnd) return null;
    const size = u32le(bytes, at + 4);
    const end = at + 8 + size + (size & 1);
    if (end > riffEnd + (size & 1)) return null;
    const type = String.fromCharCode(...bytes.subarray(at, at + 4));
    if (type === 'EXIF' || type === 'XMP ') {
      removed = true;
      if (type === 'EXIF' && orientation === NORMAL_ORIENTATION) {
        let tiff = bytes.subarray(at + 8, at + 8 + size);
        if (startsWith(tiff, 0, EXIF_HEADER)) tiff = tiff.subarray(EXIF_HEADER.length);
        orientation = tiffOrientation(tiff);
      }
    } else if (type === 'VP8X' && size >= 10) {
      vp8x = bytes.slice(at, Math.min(end, bytes.length));
      kept.push(vp8x);
    } else {
      kept.push(bytes.subarray(at, Math.min(end, bytes.length)));
    }
    at = end;
  }
  if (!removed) return null;
  if (vp8x) {
    const flags = byteAt(vp8x, 8) & ~(VP8X_EXIF | VP8X_XMP);
    vp8x[8] = orientation === NORMAL_ORIENTATION ? flags : flags | VP8X_EXIF;
    if (orientation !== NORMAL_ORIENTATION) {
      const tiff = orientationTiff(orientation);
      const chunk = new Uint8Array(8 + tiff.length);
      chunk.set(ascii('EXIF'), 0);
      new DataView(chunk.buffer).setUint32(4, tiff.length, true);
      chunk.set(tiff, 8);
      kept.push(chunk); // the EXIF chunk comes after the image data
    }
  }
  const body = kept.reduce((sum, part) => sum + part.length, 0);
  const header = new Uint8Array(12);
  header.set(RIFF, 0);
  new DataView(header.buffer).setUint32(4, 4 + body, true);
  header.set(WEBP, 8);
  const parts = [header, ...kept];
  if (riffEnd < bytes.length) parts.push(bytes.subarray(riffEnd));
  return parts;
}

// ---- GIF -----------------------------------------------------------------

const GIF87 = ascii('GIF87a');
const GIF89 = ascii('GIF89a');
const XMP_APPLICATION = ascii('XMP DataXMP');

/** The end of a run of data sub-blocks starting at `at`, or -1 when it runs past the file. */
function subBlocksEnd(bytes: Uint8Array, at: number): number {
  let next = at;
  while (next < bytes.length) {
    const size = byteAt(bytes, next);
    next += 1 + size;
    if (size === 0) return next;
  }
  return -1;
}

function cleanGif(bytes: Uint8Array): CleanedParts {
  if (bytes.length < 13) return null;
  const colourTable = (flags: number) => (flags & 0x80 ? 3 * (1 << ((flags & 0x07) + 1)) : 0);
  let at = 13 + colourTable(byteAt(bytes, 10));
  const parts: Uint8Array[] = [bytes.subarray(0, at)];
  let removed = false;
  for (;;) {
    if (at >= bytes.length) return null;
    const introducer = byteAt(bytes, at);
    if (introducer === 0x3b) break;
    let end: number;
    if (introducer === 0x21) {
      end = subBlocksEnd(bytes, at + 2);
      if (end < 0) return null;
      const label = byteAt(bytes, at + 1);
      const xmp = label === 0xff && byteAt(bytes, at + 2) === 11 && startsWith(bytes, at + 3, XMP_APPLICATION);
      if (label === 0xfe || xmp) {
        removed = true;
        at = end;
        continue;
      }
    } else if (introducer === 0x2c) {
      const data = at + 10 + colourTable(byteAt(bytes, at + 9)) + 1; // descriptor, local table, code size
      end = subBlocksEnd(bytes, data);
      if (end < 0) return null;
    } else {
      return null;
    }
    parts.push(bytes.subarray(at, end));
    at = end;
  }
  if (!removed) return null;
  parts.push(bytes.subarray(at));
  return parts;
}

// ---- entry ---------------------------------------------------------------

/** The cleaned pieces of a picture's bytes, told apart by their content, or null when nothing is removed. */
export function cleanPictureBytes(bytes: Uint8Array): CleanedParts {
  if (byteAt(bytes, 0) === 0xff && byteAt(bytes, 1) === 0xd8 && byteAt(bytes, 2) === 0xff) return cleanJpeg(bytes);
  if (startsWith(bytes, 0, PNG_SIGNATURE)) return cleanPng(bytes);
  if (bytes.length >= 12 && startsWith(bytes, 0, RIFF) && startsWith(bytes, 8, WEBP)) return cleanWebp(bytes);
  if (startsWith(bytes, 0, GIF87) || startsWith(bytes, 0, GIF89)) return cleanGif(bytes);
  return null;
}

/**
 * The picture as it may leave the device: the same file when nothing is
 * removed, else a new file of the same name and type.
 */
export async function cleanPicture(file: File): Promise<File> {
  const parts = cleanPictureBytes(new Uint8Array(await file.arrayBuffer()));
  if (!parts) return file;
  return new File(parts as BlobPart[], file.name, { type: file.type, lastModified: file.lastModified });
}
