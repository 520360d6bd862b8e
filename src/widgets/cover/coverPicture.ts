import type { CoverBox } from './coverBoxes';

/** Types a canvas writes; anything else (a GIF) comes out as a PNG. */
const WRITABLE: Record<string, string> = {
  'image/png': 'image/png',
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/webp': 'image/webp',
};

function renamed(name: string, type: string, from: string): string {
  if (type === from || type !== 'image/png') return name;
  return `${name.replace(/\.[^./]*$/, '')}.png`;
}

/**
 * The picture with the boxes burnt into its pixels, at its full resolution,
 * made on the device.
 */
export async function coveredPicture(file: File, boxes: readonly CoverBox[]): Promise<File> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to cover the picture on.');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  context.fillStyle = '#000';
  for (const box of boxes) {
    // Whole pixels, rounded outwards: no half-covered edge lets a detail through.
    const left = Math.floor(box.x);
    const top = Math.floor(box.y);
    context.fillRect(left, top, Math.ceil(box.x + box.width) - left, Math.ceil(box.y + box.height) - top);
  }
  const type = WRITABLE[file.type] ?? 'image/png';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  if (!blob) throw new Error('The covered picture could not be written.');
  return new File([blob], renamed(file.name, type, file.type), { type: blob.type || type });
}
