/**
 * What was pressed or typed on a first view drawn at build time is pressed
 * and typed again once the app has taken the view over. A part of the view
 * taken over a moment after the rest (a part of its own, drawn when its code
 * is here) holds that back until it can take it.
 */
let holds = 0;
const waiting: (() => void)[] = [];

/** Holds the replay back; the returned call lets it go (once). */
export function holdEarlyReplay(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) waiting.splice(0).forEach((run) => run());
  };
}

/** Runs `replay` now, or once nothing holds it back. */
export function whenEarlyReplayFree(replay: () => void): void {
  if (holds === 0) replay();
  else waiting.push(replay);
}
