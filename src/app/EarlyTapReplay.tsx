import { useEffect } from 'react';

/** Buttons pressed on a first view drawn at build time, before the app had taken it over. */
export const EARLY_TAPS_KEY = '__corvelaEarlyTaps';

/** A press kept before the take-over: the button, and where it stood should the app draw it anew. */
export interface EarlyTap {
  button: HTMLElement;
  index: number;
  text: string | null;
}

type TapWindow = Window & { [EARLY_TAPS_KEY]?: EarlyTap[] | null };

function liveButton({ button, index, text }: EarlyTap): HTMLElement | null {
  if (button.isConnected) return button;
  const redrawn = document.querySelectorAll<HTMLElement>('#root button')[index];
  return redrawn && redrawn.textContent === text ? redrawn : null;
}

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
    taps.forEach((tap) => liveButton(tap)?.click());
  }, []);
  return null;
}
