import { useEffect } from 'react';
import { attachCheckedScreenshot } from './screenshotCheck';

/** Opened by a share from another app ("?shared=1"): the shared picture is attached through the same checks as a picked one. */
export function useSharedScreenshot(attach: (file: File) => void): void {
  useEffect(() => {
    if (!window.location.search.includes('shared=')) return;
    void import('../platform/sharedFile')
      .then(({ takeSharedFile }) => takeSharedFile())
      .then((file) => file && attachCheckedScreenshot(file, attach))
      .catch((error: unknown) => console.warn('Shared picture not taken.', error));
  }, [attach]);
}
