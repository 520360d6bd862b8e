/**
 * The thin native shell around the app, and its browser stand-ins. Plugins
 * load on first use so none of them weighs on the first page load.
 */

/** What the image picker hands back for each picked image. */
export interface PickedImage {
  name: string;
  mimeType: string;
  /** The file's bytes in Base64. */
  data: string;
}

interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** True inside the native shell; the shell injects its bridge before the app loads. */
export function isNativeShell(): boolean {
  try {
    return Boolean((globalThis as ShellGlobal).Capacitor?.isNativePlatform?.());
  } catch {
    return false;
  }
}

/**
 * A text that stays the same for this installation: the device's identifier
 * in the shell, an identifier kept by the browser otherwise.
 */
export async function getDeviceIdentifier(): Promise<string> {
  const { Device } = await import('@capacitor/device');
  const { identifier } = await Device.getId();
  return identifier;
}

/**
 * Opens the image picker (a file chooser in a browser). `limit` 0 means no
 * limit. A cancelled pick gives an empty list.
 */
export async function pickImages(limit: 0 | 1): Promise<PickedImage[]> {
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  try {
    const { files } = await FilePicker.pickImages({ limit, readData: true });
    return files
      .filter((file) => typeof file.data === 'string')
      .map((file) => ({ name: file.name, mimeType: file.mimeType, data: file.data as string }));
  } catch {
    return [];
  }
}

/** Asks the store for its in-app review prompt; only the shell has one. */
export async function requestStoreReview(): Promise<void> {
  if (!isNativeShell()) return;
  try {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  } catch (error) {
    console.warn('Store review prompt unavailable.', error);
  }
}
