// What the picker hands back, as files: on its own, so a view that only
// picks (the chat's screenshot) does not bring the batch checks and upload.
import { type PickedImage, pickImages } from '../platform';

/**
 * One file per picked image, in the picker's order, named and typed as the
 * picker declared. The bytes are not copied: a file chosen in a browser is
 * handed on as it is, and a new file over a Blob only refers to its bytes.
 */
export function normalizePluginFiles(picked: readonly PickedImage[]): File[] {
  return picked.map(({ blob, name, mimeType }) =>
    blob instanceof File && blob.name === name && blob.type === mimeType ? blob : new File([blob], name, { type: mimeType }),
  );
}

/** Opens the picker and hands back the picked images as files; a cancelled pick gives none. */
export async function pickImageFiles(limit: 0 | 1): Promise<File[]> {
  return normalizePluginFiles((await pickImages(limit)).images);
}
