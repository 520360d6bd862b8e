import { crc32, inflateSync } from 'node:zlib';

export interface DecodedPng {
  width: number;
  height: number;
  /** The chunks' types in the file's order. */
  chunks: string[];
  /** 4 bytes a pixel, row by row. */
  rgba: Uint8Array;
}

/** The byte `filter` predicts from its left (a), upper (b) and upper-left (c) neighbours. */
function predicted(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`Unknown filter ${filter}.`);
  }
}

/**
 * An 8-bit RGBA, non-interlaced PNG read back as a decoder would, failing on
 * a bad signature, a chunk whose CRC does not match, or data that does not
 * inflate to the rows the header promises.
 */
export function decodePng(bytes: Uint8Array): DecodedPng {
  const file = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
  if (!file.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw new Error('Not a PNG signature.');
  const chunks: string[] = [];
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    const type = typeAndData.subarray(0, 4).toString('ascii');
    if (crc32(typeAndData) !== file.readUInt32BE(at + 8 + length)) throw new Error(`The ${type} chunk's CRC does not match.`);
    chunks.push(type);
    if (type === 'IHDR') header = typeAndData.subarray(4);
    if (type === 'IDAT') data.push(typeAndData.subarray(4));
    at += 12 + length;
  }
  if (!header) throw new Error('No IHDR chunk.');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if ([...header.subarray(8)].join() !== '8,6,0,0,0') throw new Error(`Not 8-bit RGBA, non-interlaced: ${[...header.subarray(8)].join()}.`);
  const raw = inflateSync(Buffer.concat(data));
  const rowBytes = width * 4;
  if (raw.length !== height * (rowBytes + 1)) throw new Error(`${raw.length} bytes of rows for ${width} by ${height}.`);
  const rgba = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (rowBytes + 1)]!;
    for (let i = 0; i < rowBytes; i += 1) {
      const at = y * rowBytes + i;
      const a = i < 4 ? 0 : rgba[at - 4]!;
      const b = y === 0 ? 0 : rgba[at - rowBytes]!;
      const c = i < 4 || y === 0 ? 0 : rgba[at - rowBytes - 4]!;
      rgba[at] = raw[y * (rowBytes + 1) + 1 + i]! + predicted(filter, a, b, c);
    }
  }
  return { width, height, chunks, rgba };
}
