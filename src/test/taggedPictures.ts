// Pictures carrying a phone's tags (place, camera, times, a thumbnail, editing
// notes) in each container the pictures come in, written byte by byte. Every
// tag's text holds SECRET, so what is left of them can be searched for.
import { crc32, deflateSync } from 'node:zlib';

export const SECRET = 'SECRET';

const text = (value: string) => Uint8Array.from(value, (c) => c.charCodeAt(0));

export function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Whether the bytes hold a tag's text anywhere. */
export function holdsSecret(bytes: Uint8Array): boolean {
  return Buffer.from(bytes).includes(SECRET);
}

interface Entry {
  tag: number;
  type: number; // 2 ASCII, 3 SHORT, 4 LONG, 5 RATIONAL, 7 UNDEFINED
  count: number;
  /** The value's bytes, little-endian; an offset to another block is patched in. */
  value: Uint8Array | ((offsets: number[]) => Uint8Array);
}

const SIZES: Record<number, number> = { 2: 1, 3: 2, 4: 4, 5: 8, 7: 1 };
const le16 = (n: number) => Uint8Array.of(n & 0xff, n >> 8);
const le32 = (n: number) => Uint8Array.of(n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24);
const ascii = (value: string) => text(`${value}\0`);

function directorySize(entries: Entry[]): number {
  const outside = entries.map((e) => SIZES[e.type]! * e.count).filter((n) => n > 4);
  return 2 + entries.length * 12 + 4 + outside.reduce((sum, n) => sum + n + (n & 1), 0);
}

function directory(start: number, entries: Entry[], next: number, offsets: number[]): Uint8Array {
  const head: Uint8Array[] = [le16(entries.length)];
  const data: Uint8Array[] = [];
  let dataAt = start + 2 + entries.length * 12 + 4;
  for (const entry of entries) {
    const value = typeof entry.value === 'function' ? entry.value(offsets) : entry.value;
    head.push(le16(entry.tag), le16(entry.type), le32(entry.count));
    if (value.length <= 4) {
      head.push(concat(value, new Uint8Array(4 - value.length)));
    } else {
      head.push(le32(dataAt));
      const padded = concat(value, new Uint8Array(value.length & 1));
      data.push(padded);
      dataAt += padded.length;
    }
  }
  return concat(...head, le32(next), ...data);
}

/** EXIF data (a little-endian TIFF block): camera, times and orientation, a GPS position and a thumbnail. */
export function taggedTiff(orientation: number): Uint8Array {
  const make = ascii(`${SECRET} camera maker`);
  const time = ascii('2026:12:31 23:59:59');
  const thumbnail = text(`${SECRET} thumbnail bytes`);
  const main: Entry[] = [
    { tag: 0x010f, type: 2, count: make.length, value: make },
    { tag: 0x0112, type: 3, count: 1, value: le16(orientation) },
    { tag: 0x0132, type: 2, count: time.length, value: time },
    { tag: 0x8825, type: 4, count: 1, value: (at) => le32(at[1]!) },
  ];
  const method = text(`ASCII\0\0\0${SECRET} gps`);
  const gps: Entry[] = [
    { tag: 0x0001, type: 2, count: 2, value: ascii('N') },
    { tag: 0x0002, type: 5, count: 3, value: concat(le32(52), le32(1), le32(31), le32(1), le32(1234), le32(100)) },
    { tag: 0x001b, type: 7, count: method.length, value: method },
  ];
  const thumb: Entry[] = [
    { tag: 0x0201, type: 4, count: 1, value: (at) => le32(at[3]!) },
    { tag: 0x0202, type: 4, count: 1, value: le32(thumbnail.length) },
  ];
  const offsets = [8];
  offsets.push(offsets[0]! + directorySize(main));
  offsets.push(offsets[1]! + directorySize(gps));
  offsets.push(offsets[2]! + directorySize(thumb));
  return concat(
    text('II'),
    le16(42),
    le32(8),
    directory(offsets[0]!, main, offsets[2]!, offsets),
    directory(offsets[1]!, gps, 0, offsets),
    directory(offsets[2]!, thumb, 0, offsets),
    thumbnail,
  );
}

const XMP = `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:Description exif:GPSLatitude="52,31.2N" tiff:Model="${SECRET}"/></x:xmpmeta>`;

// ---- JPEG ----------------------------------------------------------------

export function jpegSegment(marker: number, payload: Uint8Array): Uint8Array {
  return concat(Uint8Array.of(0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff), payload);
}

/** Where the scan (the image data) begins in a JPEG: its start-of-scan marker. */
export function jpegScanStart(bytes: Uint8Array): number {
  let at = 2;
  while (bytes[at + 1] !== 0xda) at += 2 + ((bytes[at + 2]! << 8) | bytes[at + 3]!);
  return at;
}

/** Where a JPEG's tags are laid in: after its JFIF segment when it begins with one, else after its start. */
export function jpegTagsAt(plain: Uint8Array): number {
  return plain[3] === 0xe0 ? 4 + ((plain[4]! << 8) | plain[5]!) : 2;
}

/**
 * A JPEG's own segments with EXIF (and its orientation), XMP, IPTC and a
 * comment laid in after its first segment (JFIF, when it has one).
 */
export function tagJpeg(plain: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  const at = jpegTagsAt(plain);
  return concat(
    plain.subarray(0, at),
    jpegSegment(0xe1, concat(text('Exif\0\0'), taggedTiff(orientation))),
    jpegSegment(0xe1, concat(text('http://ns.adobe.com/xap/1.0/\0'), text(XMP))),
    jpegSegment(0xed, concat(text('Photoshop 3.0\x008BIM'), Uint8Array.of(4, 4, 0, 0), text(`${SECRET} caption`))),
    jpegSegment(0xfe, text(`${SECRET} comment`)),
    plain.subarray(at),
  );
}

// ---- PNG -----------------------------------------------------------------

export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const body = concat(text(type), data);
  const length = new Uint8Array(4);
  new DataView(length.buffer).setUint32(0, data.length);
  const crc = new Uint8Array(4);
  new DataView(crc.buffer).setUint32(0, crc32(body));
  return concat(length, body, crc);
}

/** The chunks of a PNG: type and whole chunk bytes. */
export function pngChunks(bytes: Uint8Array): Array<{ type: string; bytes: Uint8Array }> {
  const chunks = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 8; at < bytes.length;) {
    const end = at + 12 + view.getUint32(at);
    chunks.push({ type: String.fromCharCode(...bytes.subarray(at + 4, at + 8)), bytes: bytes.subarray(at, end) });
    at = end;
  }
  return chunks;
}

/** A PNG with EXIF, text, international and compressed text and a time chunk laid in after its header. */
export function tagPng(plain: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  const afterHeader = 8 + 25;
  return concat(
    plain.subarray(0, afterHeader),
    pngChunk('eXIf', taggedTiff(orientation)),
    pngChunk('tEXt', text(`Author\0${SECRET} author`)),
    pngChunk('iTXt', text(`XML:com.adobe.xmp\0\0\0\0\0${XMP}`)),
    pngChunk('zTXt', concat(text('Comment\0\0'), deflateSync(Buffer.from(`${SECRET} comment`)))),
    pngChunk('tIME', Uint8Array.of(0x07, 0xea, 12, 31, 23, 59, 59)),
    plain.subarray(afterHeader),
  );
}

// ---- WebP ----------------------------------------------------------------

export function riffChunk(type: string, data: Uint8Array): Uint8Array {
  return concat(text(type), le32(data.length), data, new Uint8Array(data.length & 1));
}

export function riff(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = concat(...chunks);
  return concat(text('RIFF'), le32(4 + body.length), text('WEBP'), body);
}

/** The header chunk of an extended WebP: its flags and its canvas size (3 by 2 unless told). */
export function vp8x(flags: number, width = 3, height = 2): Uint8Array {
  const w = width - 1;
  const h = height - 1;
  return riffChunk('VP8X', Uint8Array.of(flags, 0, 0, 0, w & 0xff, (w >> 8) & 0xff, w >> 16, h & 0xff, (h >> 8) & 0xff, h >> 16));
}

/** Stands in for a WebP's image data: the cleaning never looks inside it. */
export const WEBP_IMAGE = riffChunk('VP8L', Uint8Array.of(0x2f, 2, 0, 0x10, 7, 0x10, 0x11, 0x11, 0x88, 0x88, 0xfe, 7, 0));

/** An extended WebP of the image chunks given (a stand-in unless told) with EXIF and XMP besides its own flags. */
export function taggedWebp(orientation: number, image = WEBP_IMAGE, width = 3, height = 2, flags = 0): Uint8Array<ArrayBuffer> {
  return riff([
    vp8x(flags | 0x08 | 0x04, width, height),
    image,
    riffChunk('EXIF', taggedTiff(orientation)),
    riffChunk('XMP ', text(`${XMP} `)), // odd length, so the chunk is padded
  ]);
}

// ---- GIF -----------------------------------------------------------------

/** A GIF's header with a two-colour table, and one 1 by 1 image. */
export const GIF_HEAD = concat(text('GIF89a'), Uint8Array.of(1, 0, 1, 0, 0x80, 0, 0), Uint8Array.of(0, 0, 0, 255, 255, 255));
export const GIF_IMAGE = Uint8Array.of(0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x4c, 0x01, 0);
const GIF_LOOP = concat(Uint8Array.of(0x21, 0xff, 11), text('NETSCAPE2.0'), Uint8Array.of(3, 1, 0, 0, 0));

export function gifComment(value: string): Uint8Array {
  return concat(Uint8Array.of(0x21, 0xfe, value.length), text(value), Uint8Array.of(0));
}

export function taggedGif(): Uint8Array<ArrayBuffer> {
  const xmp = text(XMP);
  return concat(
    GIF_HEAD,
    GIF_LOOP,
    gifComment(`${SECRET} comment`),
    concat(Uint8Array.of(0x21, 0xff, 11), text('XMP DataXMP'), Uint8Array.of(xmp.length), xmp, Uint8Array.of(0)),
    GIF_IMAGE,
    gifComment(`${SECRET} trailing comment`),
    Uint8Array.of(0x3b),
  );
}

export const PLAIN_GIF = concat(GIF_HEAD, GIF_LOOP, GIF_IMAGE, Uint8Array.of(0x3b));
