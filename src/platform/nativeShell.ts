/**
 * The thin native shell around the app, and its browser stand-ins. Plugins
 * load on first use so none of them weighs on the first page load.
 */
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { readText, writeText } from './storage';

/** What the image picker hands back for each picked image. */
export interface PickedImage {
  name: string;
  mimeType: string;
  /** The file's bytes, as they are: nothing is read into text on the way. */
  blob: Blob;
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

/** Where the shell's device plugin keeps a browser's identifier; kept so earlier identifiers stay. */
export const BROWSER_DEVICE_ID_KEY = '_capuid';

/**
 * A text that stays the same for this installation: the device's identifier
 * in the shell; in a browser, one made once and kept under the key the
 * device plugin's own browser stand-in uses, without loading the plugin.
 * Where storage is refused the identifier lasts this launch only.
 */
export async function getDeviceIdentifier(): Promise<string> {
  if (isNativeShell()) {
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    return identifier;
  }
  const kept = readText(BROWSER_DEVICE_ID_KEY);
  if (kept) return kept;
  const made = crypto.randomUUID();
  writeText(BROWSER_DEVICE_ID_KEY, made);
  return made;
}

/** What one pick gave. */
export interface ImagePick {
  /** How many images the user chose. */
  chosen: number;
  /**
   * The chosen images with their data, in the picker's order. Left empty when
   * more were chosen than the caller reads: those are never read at all.
   */
  images: PickedImage[];
}

const NOTHING_PICKED: ImagePick = { chosen: 0, images: [] };

/**
 * The shell hands over where it put each picked file; the web view reads it
 * from there as a Blob, so no picture crosses the bridge as text.
 */
async function shellFile(file: PickedFile): Promise<Blob | null> {
  let address = file.webPath;
  if (!address && file.path) address = (await import('@capacitor/core')).Capacitor.convertFileSrc(file.path);
  if (!address) return null;
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`The picked file could not be read (${answer.status}).`);
  return answer.blob();
}

/**
 * Opens the image picker (a file chooser in a browser). `limit` 0 means no
 * limit. A cancelled pick gives nothing. The files are read only when at
 * most `readAtMost` were chosen, so a pick the caller will refuse for its
 * number costs no reading; in a browser they are the chosen files themselves.
 */
export async function pickImages(limit: 0 | 1, readAtMost = Number.POSITIVE_INFINITY): Promise<ImagePick> {
  try {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const { files } = await FilePicker.pickImages({ limit, readData: false });
    const shell = isNativeShell();
    // The browser stand-in makes an address for every file; nothing here uses them.
    if (!shell) for (const file of files) if (file.webPath?.startsWith('blob:')) URL.revokeObjectURL(file.webPath);
    if (files.length > readAtMost) return { chosen: files.length, images: [] };
    const images: PickedImage[] = [];
    for (const file of files) {
      const blob = shell ? await shellFile(file) : (file.blob ?? null);
      if (blob) images.push({ name: file.name, mimeType: file.mimeType, blob });
    }
    return { chosen: files.length, images };
  } catch (error) {
    // Cancelling is reported as a failure by the picker; it is none.
    if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) {
      console.warn('Image picker failed.', error);
    }
    return NOTHING_PICKED;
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
