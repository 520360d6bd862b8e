import { useEffect } from 'react';

/** Buttons pressed on a first view drawn at build time, before the app had taken it over. */
export const EARLY_TAPS_KEY = '__corvelaEarlyTaps';

type TapWindow = Window & { [EARLY_TAPS_KEY]?: HTMLElement[] | null };

/**
 * Placed beside a routed page: once the page has taken over its first view,
 * the presses made on it while it was still a picture are pressed again, so
 * no tap is lost on a slow start.
 */
export function EarlyTapReplay() {
  useEffect(() => {
    const tapWindow = window as TapWindow;
    const taps = tapWindow[EARLY_TAPS_KEY];
    if (!taps) return;
    tapWindow[EARLY_TAPS_KEY] = null;
    taps.forEach((button) => {
      if (button.isConnected) button.click();
    });
  }, []);
  return null;
}
