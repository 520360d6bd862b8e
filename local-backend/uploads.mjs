/**
 * Uploaded pictures: kept on disk under <data>/uploads, named by a hash of
 * their bytes and their own (cleaned) file name, and served back at
 * /uploads/<key> with the content type they were sent with.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const KEY_PATTERN = /^[0-9a-f]{12}-[A-Za-z0-9._-]{1,80}$/;

/** @param {string} fileName */
export function cleanFileName(fileName) {
  const cleaned = fileName
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[._]+/, '')
    .slice(-80);
  return cleaned === '' ? 'file' : cleaned;
}

export class UploadStore {
  /**
   * @param {string} dataDir
   * @param {import('./state.mjs').StateStore} state
   */
  constructor(dataDir, state) {
    this.dir = path.join(dataDir, 'uploads');
    this.state = state;
  }

  /**
   * Stores one file and returns its key; saving the state is the caller's.
   * @param {{ fileName: string, type: string, bytes: Buffer }} file
   */
  async store(file) {
    const hash = createHash('sha256').update(file.bytes).digest('hex').slice(0, 12);
    const key = `${hash}-${cleanFileName(file.fileName)}`;
    await mkdir(this.dir, { recursive: true });
    await writeFile(path.join(this.dir, key), file.bytes);
    this.state.data.uploads[key] = { type: file.type, size: file.bytes.length, fileName: file.fileName };
    return key;
  }

  /**
   * The stored file for a key, or null.
   * @param {string} key
   */
  async read(key) {
    const record = KEY_PATTERN.test(key) ? this.state.data.uploads[key] : undefined;
    if (!record) return null;
    try {
      return { type: record.type, bytes: await readFile(path.join(this.dir, key)) };
    } catch {
      return null;
    }
  }

  async clear() {
    await rm(this.dir, { recursive: true, force: true });
  }
}
