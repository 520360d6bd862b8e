import { useEffect } from 'react';
import { whenEarlyReplayFree } from '../widgets';

/** Buttons pressed on a first view drawn at build time, before the app had taken it over. */
export const EARLY_TAPS_KEY = '__corvelaEarlyTaps';
/** Fields typed into on such a view, by their place among the view's fields. */
export const EARLY_FIELDS_KEY = '__corvelaEarlyFields';

/**
 * A press kept before the take-over: the button, and where it stood should
 * the app draw it anew: its turn among the view's buttons of its text.
 */
export interface EarlyTap {
  button: HTMLElement;
  text: string | null;
  same: number;
}

/** What was typed into a field before the take-over, and where the field stood. */
export interface EarlyField {
  index: number;
  id: string;
  value: string;
}

type TapWindow = Window & { [EARLY_TAPS_KEY]?: EarlyTap[] | null; [EARLY_FIELDS_KEY]?: Record<string, EarlyField> | null };

const FIELDS = '#root textarea, #root input';

function liveButton({ button, text, same }: EarlyTap): HTMLElement | null {
  if (button.isConnected) return button;
  // Drawn anew, the view may show a button the drawn one did not (one that
  // only this device's storage calls for): the one of the same text, at the same turn.
  const named = Array.from(document.querySelectorAll<HTMLElement>('#root button')).filter((candidate) => candidate.textContent === text);
  return named[same] ?? null;
}

/**
 * Types the kept text in again as a user would, so the page's own state
 * (not only the element) holds it: the view's state did not see the typing.
 */
function retype({ index, id, value }: EarlyField): void {
  const field = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(FIELDS)[index];
  if (!field || field.id !== id) return;
  if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio' || field.type === 'file')) return;
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the setter is called with the field as `this`
  const setValue = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
  if (!setValue) return;
  // The take-over may have left the typed text in the element while the
  // view's state holds none, and a change is only seen against the value
  // last seen: emptied first, then typed, the view sees the text either way.
  for (const text of ['', value]) {
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/**
 * Placed beside a routed page: once the page has taken over its first view,
 * what was typed on it while it was still a picture is typed in again and
 * the presses made on it are pressed again, so nothing is lost on a slow start.
 */
export function EarlyTapReplay() {
  useEffect(() => {
    whenEarlyReplayFree(() => {
      const tapWindow = window as TapWindow;
      const fields = Object.values(tapWindow[EARLY_FIELDS_KEY] ?? {});
      tapWindow[EARLY_FIELDS_KEY] = null;
      fields.forEach(retype);
      const taps = tapWindow[EARLY_TAPS_KEY];
      if (!taps) return;
      tapWindow[EARLY_TAPS_KEY] = null;
      const press = () => taps.forEach((tap) => liveButton(tap)?.click());
      // Presses come after the retyped text has reached the page's state.
      if (fields.length === 0) press();
      else setTimeout(press, 0);
    });
  }, []);
  return null;
}
