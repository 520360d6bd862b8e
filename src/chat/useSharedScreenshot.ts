import { useEffect } from 'react';
import { attachCheckedScreenshot } from './screenshotCheck';

/**
 * Opened by a share from another app ("?shared=1"): the shared picture is
 * attached through the same checks as a picked one. The mark leaves the
 * address at once (the history entry stays the same one), so a reload does
 * not look for it again.
 */
export function useSharedScreenshot(attach: (file: File) => void): void {
  useEffect(() => {
    const address = new URL(window.location.href);
    if (!address.searchParams.has('shared')) return;
    address.searchParams.delete('shared');
    window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
    void import('../platform/sharedFile')
      .then(({ takeSharedFile }) => takeSharedFile())
      .then((file) => file && attachCheckedScreenshot(file, attach))
      .catch((error: unknown) => console.warn('Shared picture not taken.', error));
  }, [attach]);
}
