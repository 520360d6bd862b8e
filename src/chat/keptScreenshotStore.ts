import { writeTabJson } from '../platform';
import { KEPT_SCREENSHOT_KEY, read, THIS_RUN, type ScreenshotEntry } from './keptInput';
import { isCovered, keptPictures, markCovered } from './keptPictures';

/** What IndexedDB holds for a kept screenshot. */
interface KeptPicture {
  name: string;
  type: string;
  blob: Blob;
  /** Whether boxes were burnt into it on this device. */
  covered?: boolean;
  /** When it was kept, so that what a closed tab left behind is let go of in the end. */
  keptAt: number;
}

const isKeptPicture = (value: unknown): value is KeptPicture => {
  const picture = value as Partial<KeptPicture> | null;
  return Boolean(picture) && picture?.blob instanceof Blob && typeof picture.name === 'string' && typeof picture.type === 'string';
};

/** The kept picture under `key`, as the file it was; null when there is none. */
export async function openPicture(key: string): Promise<File | null> {
  const picture = await keptPictures.get(key);
  if (!isKeptPicture(picture)) return null;
  const file = new File([picture.blob], picture.name, { type: picture.type });
  return picture.covered === true ? markCovered(file) : file;
}

/** Keeps the file under `key`, with whether it was covered and when. */
export async function storePicture(key: string, file: File): Promise<void> {
  const picture: KeptPicture = { name: file.name, type: file.type, blob: file, covered: isCovered(file), keptAt: Date.now() };
  await keptPictures.set(key, picture);
}

/** Lets go of the picture under `key`, and of those kept more than `days` ago or not readable as pictures. */
export async function letGo(key: string | null, days: number): Promise<void> {
  if (key) await keptPictures.delete(key);
  const oldest = Date.now() - days * 86400000;
  for (const [stored, value] of await keptPictures.entries()) {
    if (!isKeptPicture(value) || !(value.keptAt >= oldest)) await keptPictures.delete(stored);
  }
}

// ---- the screenshot kept for the tab: its note in the tab's storage, its picture here ----

/** A kept screenshot older than this belongs to a tab long closed. */
export const KEPT_PICTURE_DAYS = 7;

/** The kept note of the screenshot, when it names where the picture is. */
function screenshotEntry(): ScreenshotEntry | null {
  const entry = read<ScreenshotEntry>(KEPT_SCREENSHOT_KEY);
  if (entry && typeof entry.key === 'string') return entry;
  // A note in the form earlier releases wrote, the picture itself in the tab's storage, is let go of.
  if (entry) writeTabJson(KEPT_SCREENSHOT_KEY, null);
  return null;
}

/** Lets go of kept pictures: the one given, and those left behind by tabs long closed. */
async function letGoKept(key: string | null): Promise<void> {
  try {
    await letGo(key, KEPT_PICTURE_DAYS);
  } catch {
    // Storage that fails keeps what it holds; nothing else depends on it.
  }
}

/** Each keeping of a screenshot supersedes the ones still storing their file. */
let screenshotGeneration = 0;

/** What an earlier run kept, as the file it was; null when there is none, or it cannot be had. */
export async function openKeptScreenshot(): Promise<File | null> {
  const entry = screenshotEntry();
  if (!entry || entry.run === THIS_RUN) return null;
  try {
    return await openPicture(entry.key);
  } catch {
    return null;
  }
}

/** The kept screenshot now belongs to this run, so opening the page again in this run starts afresh. */
export function adoptKeptScreenshot(): void {
  const entry = screenshotEntry();
  if (entry) writeTabJson(KEPT_SCREENSHOT_KEY, { ...entry, run: THIS_RUN });
}

/** Keeps the attached screenshot (or none) for the tab, superseding what was kept before. */
export async function keepScreenshot(file: File | null): Promise<void> {
  const generation = ++screenshotGeneration;
  const earlier = screenshotEntry()?.key ?? null;
  if (!file) {
    writeTabJson(KEPT_SCREENSHOT_KEY, null);
    await letGoKept(earlier);
    return;
  }
  const key = `${THIS_RUN}-${generation}`;
  let stored = true;
  try {
    await storePicture(key, file);
  } catch {
    stored = false;
  }
  if (generation !== screenshotGeneration) {
    if (stored) await letGoKept(key);
    return;
  }
  // A picture the device cannot keep stays attached while the page is open;
  // a reload then finds none rather than the one attached before it.
  const entry: ScreenshotEntry = { run: THIS_RUN, key };
  if (!stored || !writeTabJson(KEPT_SCREENSHOT_KEY, entry)) {
    writeTabJson(KEPT_SCREENSHOT_KEY, null);
    await letGoKept(stored ? key : null);
  }
  await letGoKept(earlier);
}
