import type { ImageSize } from './readImageSize';

/** How much of a file the header reading looks at; a JPEG's size comes after its metadata. */
export const HEADER_BYTES = 256 * 1024;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/** The size, or null when a side is nought: such a header is not believed. */
const size = (width: number, height: number): ImageSize | null => (width > 0 && height > 0 ? { width, height } : null);

function pngSize(bytes: Uint8Array, view: DataView): ImageSize | null {
  // The IHDR chunk comes first: its length, its type, then width and height.
  if (view.byteLength < 24 || !ascii(bytes, 12, 'IHDR')) return null;
  return size(view.getUint32(16), view.getUint32(20));
}

function gifSize(view: DataView): ImageSize | null {
  // The logical screen, which is what a browser shows.
  return view.byteLength < 10 ? null : size(view.getUint16(6, true), view.getUint16(8, true));
}

function webpSize(bytes: Uint8Array, view: DataView): ImageSize | null {
  if (view.byteLength < 30) return null;
  if (ascii(bytes, 12, 'VP8X')) {
    // The canvas, each side less one in 24 bits.
    const side = (at: number) => (view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getUint8(at + 2) << 16)) + 1;
    return size(side(24), side(27));
  }
  if (ascii(bytes, 12, 'VP8L')) {
    if (view.getUint8(20) !== 0x2f) return null;
    const bits = view.getUint32(21, true);
    return size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (ascii(bytes, 12, 'VP8 ')) {
    // A key frame's start code, then 14-bit sides (the top two bits scale).
    if (view.getUint8(23) !== 0x9d || view.getUint8(24) !== 0x01 || view.getUint8(25) !== 0x2a) return null;
    return size(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  return null;
}

/** Start-of-frame markers: every 0xC0 to 0xCF but the tables (C4, CC) and the reserved C8. */
const isFrameStart = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(view: DataView): ImageSize | null {
  let at = 2;
  while (at + 4 <= view.byteLength) {
    if (view.getUint8(at) !== 0xff) return null;
    const marker = view.getUint8(at + 1);
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers that stand alone, without a length.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    // The picture's data or its end, and no frame header before it.
    if (marker === 0xda || marker === 0xd9) return null;
    if (isFrameStart(marker)) {
      if (at + 9 > view.byteLength) return null;
      return size(view.getUint16(at + 7), view.getUint16(at + 5));
    }
    const length = view.getUint16(at + 2);
    if (length < 2) return null;
    at += 2 + length;
  }
  return null;
}

/**
 * A picture's width and height as its first bytes declare them: PNG, GIF,
 * WebP and JPEG carry them there. Null for any other kind, and for a header
 * that is cut short or makes no sense, so that the caller decodes instead.
 * The sides are as stored: a JPEG turned by its orientation tag is shown with
 * them swapped.
 */
export function sizeFromHeader(bytes: Uint8Array): ImageSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return pngSize(bytes, view);
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return gifSize(view);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webpSize(bytes, view);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(view);
  return null;
}
