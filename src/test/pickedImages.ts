import type { ImagePick, PickedImage } from '../platform';

/** One image as the picker hands it over: `size` bytes, each `fill`, as Base64 data. */
export function pickedImage(name: string, mimeType = 'image/png', size = 16, fill = 7): PickedImage {
  return { name, mimeType, data: btoa(String.fromCharCode(fill).repeat(size)) };
}

/** A pick of these images, every one of them read, as the native shell answers. */
export function pickOf(...images: PickedImage[]): ImagePick {
  return { chosen: images.length, images };
}

/** A pick of `count` PNG screenshots named `<tag>-1.png`, `<tag>-2.png`, ... */
export function pngsPicked(count: number, tag = 'shot'): ImagePick {
  return pickOf(...Array.from({ length: count }, (_, i) => pickedImage(`${tag}-${i + 1}.png`)));
}
