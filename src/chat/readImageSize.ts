import { HEADER_BYTES, sizeFromHeader } from './headerSize';

export interface ImageSize {
  width: number;
  height: number;
}

/** The first bytes of a file (FileReader: every browser's, and the test DOM's, Blob has it). */
function firstBytes(file: Blob, count: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(file.slice(0, count));
  });
}

/** Decodes the picture to learn its size in pixels; rejects when it cannot be decoded. */
function decodedSize(file: File): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(`"${file.name}" could not be decoded`));
    };
    image.src = url;
  });
}

/**
 * A picture's size in pixels: read from its header where its kind carries
 * it there (PNG, GIF, WebP, JPEG), so a large screenshot is not decoded for
 * it; otherwise decoded. Rejects when the picture cannot be decoded.
 */
export async function readImageSize(file: File): Promise<ImageSize> {
  let fromHeader: ImageSize | null = null;
  try {
    fromHeader = sizeFromHeader(await firstBytes(file, HEADER_BYTES));
  } catch {
    // Unread, it is decoded instead, which says whether it can be at all.
  }
  return fromHeader ?? decodedSize(file);
}
