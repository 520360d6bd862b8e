import { showErrorToast } from '../widgets';

/** The largest width or height in pixels the service reads. */
export const MAX_SCREENSHOT_SIDE = 7500;
export const SCREENSHOT_TOO_LARGE_TEXT = 'Screenshot too large. Please upload a smaller screenshot.';
export const SCREENSHOT_UNREADABLE_TEXT = 'error loading image';

/** The size reader, loaded with the first picture rather than with the page; asked for early as a picker opens. */
export const loadSizeReader = () => import('./readImageSize');

/**
 * Attaches the picture when the service can read its size, whichever way it
 * came (picker, paste, drop, share, covering); otherwise a toast says why and
 * the earlier attachment stays. The intake's type and size limits are not
 * applied here: the picture goes with the chat request itself.
 */
export async function attachCheckedScreenshot(file: File, attach: (file: File) => void): Promise<boolean> {
  try {
    const { readImageSize } = await loadSizeReader();
    const { width, height } = await readImageSize(file);
    if (width > MAX_SCREENSHOT_SIDE || height > MAX_SCREENSHOT_SIDE) {
      showErrorToast(SCREENSHOT_TOO_LARGE_TEXT);
      return false;
    }
  } catch {
    showErrorToast(SCREENSHOT_UNREADABLE_TEXT);
    return false;
  }
  attach(file);
  return true;
}
