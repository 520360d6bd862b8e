import { showErrorToast, showSuccessToast } from './toast';

export const COPY_REFUSED_TEXT = "Couldn't copy. Select the text and copy it instead.";

/**
 * Puts `text` on the clipboard and tells the user how that went: `copiedText`
 * as a success toast, or a hint to copy by hand when the clipboard refused
 * (some web views give no clipboard, or no permission to write to it).
 * Resolves true only once the clipboard has taken the text.
 */
export async function copyText(text: string, copiedText: string): Promise<boolean> {
  try {
    // Without a clipboard at all this throws as well.
    await navigator.clipboard.writeText(text);
  } catch {
    showErrorToast(COPY_REFUSED_TEXT);
    return false;
  }
  showSuccessToast(copiedText);
  return true;
}
