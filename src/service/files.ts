/**
 * Image intake: what the picker delivers becomes files, a batch is checked
 * against the service's limits as a whole, and only a clean batch is uploaded.
 */
import { useCallback, useEffect, useRef } from 'react';
import { pickImages, type PickedImage } from '../platform/nativeShell';
import { uploadFiles } from './endpoints';

export const MAX_FILES_PER_BATCH = 8;
export const MAX_FILE_BYTES = 10485760;
export const ACCEPTED_IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/gif'];

export const TOO_MANY_FILES_TEXT = 'Please upload up to 8 screenshots';
export const UNSUPPORTED_TYPE_TEXT = 'Unsupported file type. Screenshots must be png, jpg, webp or gif';
export const FILE_TOO_BIG_TEXT = 'Screenshots must be 10mb or smaller';

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** One file per picked image, in the picker's order. */
export function normalizePluginFiles(picked: readonly PickedImage[]): File[] {
  return picked.map((item) => new File([base64ToBytes(item.data)], item.name, { type: item.mimeType }));
}

/** The declared content type decides; the bytes are not inspected. */
export function isValidFileType(file: File): boolean {
  return ACCEPTED_IMAGE_TYPES.includes(file.type);
}

export function isValidFileSize(file: File): boolean {
  return file.size <= MAX_FILE_BYTES;
}

/** Opens the picker and hands back the picked images as files; a cancelled pick gives none. */
export async function pickImageFiles(limit: 0 | 1): Promise<File[]> {
  return normalizePluginFiles(await pickImages(limit));
}

export interface FileUploadCallbacks {
  onUploadFailed?: (message: string) => void;
  onUploadStart?: (files: File[]) => void;
  onUploadSuccess?: (urls: string[]) => void;
}

/** The first broken limit of the batch, or null when the whole batch may go. */
export function batchFault(files: readonly File[]): string | null {
  if (files.length > MAX_FILES_PER_BATCH) return TOO_MANY_FILES_TEXT;
  if (!files.every(isValidFileType)) return UNSUPPORTED_TYPE_TEXT;
  if (!files.every(isValidFileSize)) return FILE_TOO_BIG_TEXT;
  return null;
}

/**
 * Checks a batch and uploads it in one request. A failed upload calls none of
 * the callbacks: the HTTP error policy has already put up the page error.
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
    ({ urls } = (await uploadFiles(files)).data);
  } catch {
    return;
  }
  callbacks.onUploadSuccess?.(urls);
}

/** The upload for views; the latest callbacks given are the ones called. */
export function useFileUpload(callbacks: FileUploadCallbacks = {}) {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const onFileUpload = useCallback((files: File[] | null | undefined) => uploadBatch(files, latest.current), []);
  return { onFileUpload };
}
