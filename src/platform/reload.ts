/** Reloads the whole application at its current address. */
export function reloadApp(): void {
  window.location.reload();
}

const RELOADED_FOR_CHUNK = 'corvela:reloadedForChunk';

/**
 * After a new deploy an old page may ask for a code chunk that no longer
 * exists. One reload fetches the new build; a second failure is a real one.
 * Returns true when a reload was started.
 */
export function reloadOnceForMissingChunk(): boolean {
  try {
    if (window.sessionStorage.getItem(RELOADED_FOR_CHUNK)) return false;
    window.sessionStorage.setItem(RELOADED_FOR_CHUNK, '1');
  } catch {
    return false;
  }
  reloadApp();
  return true;
}

export function clearChunkReloadMark(): void {
  try {
    window.sessionStorage.removeItem(RELOADED_FOR_CHUNK);
  } catch {
    // nothing to clear when session storage is unavailable
  }
}
