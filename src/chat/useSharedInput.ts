import { useEffect } from 'react';
import { attachCheckedScreenshot } from './screenshotCheck';

/**
 * The field's text once a shared text comes in: the shared text, after what
 * was typed already (a blank line between), which is never lost; what
 * already holds it stays as it is.
 */
export function withShared(typed: string | undefined, shared: string): string {
  if (!typed?.trim()) return shared;
  return typed.includes(shared) ? typed : `${typed.trimEnd()}\n\n${shared}`;
}

/**
 * Opened by a share from another app ("?shared=1"): the shared picture is
 * attached through the same checks as a picked one, and the shared text goes
 * to `fill`, for the message field.
 */
export function useSharedInput(attach: (file: File) => void, fill: (text: string) => void): void {
  useEffect(() => {
    if (!window.location.search.includes('shared=')) return;
    void import('../platform/sharedFile')
      .then(async ({ takeSharedFile, takeSharedText }) => {
        const [file, text] = await Promise.all([takeSharedFile(), takeSharedText()]);
        if (text) fill(text);
        if (file) await attachCheckedScreenshot(file, attach);
      })
      .catch((error: unknown) => console.warn('Shared picture or text not taken.', error));
  }, [attach, fill]);
}
