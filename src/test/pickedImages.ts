import type { ImagePick, PickedImage } from '../platform';

/** One image as the picker hands it over: `size` bytes, each `fill`, as a Blob. */
export function pickedImage(name: string, mimeType = 'image/png', size = 16, fill = 7): PickedImage {
  return { name, mimeType, blob: new Blob([new Uint8Array(size).fill(fill)], { type: mimeType }) };
}

/** A pick of these images, every one of them read, as the picker answers when it reads them. */
export function pickOf(...images: PickedImage[]): ImagePick {
  return { chosen: images.length, images };
}

/** A pick of `count` PNG screenshots named `<tag>-1.png`, `<tag>-2.png`, ... */
export function pngsPicked(count: number, tag = 'shot'): ImagePick {
  return pickOf(...Array.from({ length: count }, (_, i) => pickedImage(`${tag}-${i + 1}.png`)));
}
