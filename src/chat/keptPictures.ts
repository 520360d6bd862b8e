import { keyValueTable, type KeyValueTable } from '../platform';

// Whether a kept picture was covered is kept with it; the mark loads with the storage, not with the chat.
export { isCovered, markCovered } from '../widgets';

/** Where the chat keeps pictures as they are (Blobs), apart from every other stored value. */
export type PictureStorage = Omit<KeyValueTable, 'update'>;

/** A table of the device's IndexedDB, whose code arrives when a screenshot is kept or a note of one is found. */
export const keptPictures: PictureStorage = keyValueTable('corvela-kept', 'pictures');
