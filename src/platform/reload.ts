/** Reloads the whole application at its current address. */
export function reloadApp(): void {
  window.location.reload();
}

const RELOADED_FOR_CHUNK = 'corvela:reloadedForChunk';

/**
 * After a new release an open page may ask for a code file that no longer
 * exists; one reload fetches the new build, and a second miss in the same
 * session is a real fault that a reload will not mend. Takes this session's
 * one reload: true when it was still free (and is now used).
 */
export function claimChunkReload(): boolean {
  try {
    if (window.sessionStorage.getItem(RELOADED_FOR_CHUNK)) return false;
    window.sessionStorage.setItem(RELOADED_FOR_CHUNK, '1');
    return true;
  } catch {
    // Without session storage a reload could repeat for ever.
    return false;
  }
}

/** A code file arrived, so the build in the page is whole again: a later release may reload once more. */
export function clearChunkReloadMark(): void {
  try {
    window.sessionStorage.removeItem(RELOADED_FOR_CHUNK);
  } catch {
    // nothing to clear when session storage is unavailable
  }
}
