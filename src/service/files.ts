/**
 * Image intake: what the picker delivers becomes files, a batch is checked
 * against the service's limits as a whole, and only a clean batch is uploaded.
 */
import { useCallback, useEffect, useRef } from 'react';
import { type ImagePick, pickImages } from '../platform';
import type { HttpResponse } from './http';
import { list, record, text, type Infer } from './answers';
import { send } from './client';
import { normalizePluginFiles } from './pickedFiles';

export { normalizePluginFiles, pickImageFiles } from './pickedFiles';

/**
 * The addresses of the stored files, handed on as they came: an empty list
 * clears the tile's uploading state and starts no review, and the tiles
 * show however many came back.
 */
export const uploadAnswer = /* @__PURE__ */ record({ urls: /* @__PURE__ */ list(text) });
export type UploadAnswer = Infer<typeof uploadAnswer>;

/** The upload of one batch, with its exact wire format (see `endpoints.ts`). */
export async function uploadFiles(files: File[]): Promise<HttpResponse<UploadAnswer>> {
  const form = new FormData();
  for (const file of files) form.append('files', file, file.name);
  return send({
    method: 'post',
    path: '/files/upload',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
    answer: uploadAnswer,
  });
}

export const MAX_FILES_PER_BATCH = 8;
export const MAX_FILE_BYTES = 10485760;
export const ACCEPTED_IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/gif'];

export const TOO_MANY_FILES_TEXT = 'Please upload up to 8 screenshots';
export const UNSUPPORTED_TYPE_TEXT = 'Unsupported file type. Screenshots must be png, jpg, webp or gif';
export const FILE_TOO_BIG_TEXT = 'Screenshots must be 10mb or smaller';

/** The declared content type decides; the bytes are not inspected. */
export function isValidFileType(file: File): boolean {
  return ACCEPTED_IMAGE_TYPES.includes(file.type);
}

export function isValidFileSize(file: File): boolean {
  return file.size <= MAX_FILE_BYTES;
}

export interface FileUploadCallbacks {
  /** The batch was refused; nothing of it is uploaded. */
  onUploadFailed?: (message: string) => void;
  onUploadStart?: (files: File[]) => void;
  onUploadSuccess?: (urls: string[]) => void;
  /**
   * The upload began but failed for good. The HTTP error policy has already
   * told the user; the caller only ends what `onUploadStart` began.
   */
  onUploadError?: () => void;
}

/** The first broken limit of the batch, or null when the whole batch may go. */
export function batchFault(files: readonly File[]): string | null {
  if (files.length > MAX_FILES_PER_BATCH) return TOO_MANY_FILES_TEXT;
  if (!files.every(isValidFileType)) return UNSUPPORTED_TYPE_TEXT;
  if (!files.every(isValidFileSize)) return FILE_TOO_BIG_TEXT;
  return null;
}

/**
 * Checks a batch and uploads it in one request. After `onUploadStart` exactly
 * one of `onUploadSuccess` and `onUploadError` follows.
 */
export async function uploadBatch(files: File[] | null | undefined, callbacks: FileUploadCallbacks): Promise<void> {
  if (!files || files.length === 0) return;
  const fault = batchFault(files);
  if (fault) {
    callbacks.onUploadFailed?.(fault);
    return;
  }
  callbacks.onUploadStart?.(files);
  let urls: string[];
  try {
    // Every picture leaves without its tags (place, camera, times); that code comes with the first upload.
    const { cleanPicture } = await import('../platform/cleanPicture');
    ({ urls } = (await uploadFiles(await Promise.all(files.map(cleanPicture)))).data);
  } catch {
    callbacks.onUploadError?.();
    return;
  }
  callbacks.onUploadSuccess?.(urls);
}

/**
 * Checks and uploads what the picker delivered. Too many images are refused
 * on their number alone, before any of them is read: in the shell a pick of
 * twenty large screenshots would otherwise be read for nothing.
 */
async function uploadPicked(pick: ImagePick, callbacks: FileUploadCallbacks): Promise<void> {
  if (pick.chosen > MAX_FILES_PER_BATCH) {
    callbacks.onUploadFailed?.(TOO_MANY_FILES_TEXT);
    return;
  }
  await uploadBatch(normalizePluginFiles(pick.images), callbacks);
}

/**
 * The upload for views; the latest callbacks given are the ones called.
 * `pickAndUpload` runs the whole action from the picker on and never fails
 * towards its caller; whatever breaks before the upload begins calls no
 * callback, so no caller is left marked as uploading.
 */
export function useFileUpload(callbacks: FileUploadCallbacks = {}) {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const onFileUpload = useCallback((files: File[] | null | undefined) => uploadBatch(files, latest.current), []);
  const pickAndUpload = useCallback(async (limit: 0 | 1) => {
    let pick: ImagePick;
    try {
      pick = await pickImages(limit, MAX_FILES_PER_BATCH);
    } catch (error) {
      console.error('ERROR:: image picker failed', error);
      return;
    }
    await uploadPicked(pick, latest.current);
  }, []);
  return { onFileUpload, pickAndUpload };
}
