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
