import { useEffect, useEffectEvent } from 'react';
import { readText, writeText } from '../platform';

export const FEEDBACK_PROMPTED_KEY = 'profileWriter:havePromptedForFeedback';
export const FEEDBACK_AUTO_OPEN_MS = 15000;

/**
 * Opens the feedback dialog by itself 15 s after its host view is shown,
 * unless it has done so before on this device. The timer is never cancelled:
 * when the host is gone by then, it still stores the key but opens nothing,
 * and the key is not read again when it fires.
 */
export function useFeedbackAutoOpen(autoOpen: boolean, setOpen: (open: boolean) => void): void {
  const openFromTimer = useEffectEvent(() => setOpen(true));

  useEffect(() => {
    if (!autoOpen || readText(FEEDBACK_PROMPTED_KEY) !== null) return;
    let hostShown = true;
    setTimeout(() => {
      writeText(FEEDBACK_PROMPTED_KEY, 'true');
      if (hostShown) openFromTimer();
    }, FEEDBACK_AUTO_OPEN_MS);
    return () => {
      hostShown = false;
    };
  }, [autoOpen]);
}
