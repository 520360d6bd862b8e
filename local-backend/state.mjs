/**
 * What the stand-in remembers between runs, kept in one JSON file in the
 * data folder. Writes go to a temporary file that is then renamed over
 * state.json, so a crash never leaves half a file behind; writes are queued
 * so that the file always ends up holding the latest state.
 */
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * @typedef {{ uid: string, email: string, kind: 'device' | 'account', deviceIds: string[] }} UserRecord
 * @typedef {{ seq: number, photo: string, rating: number, review: string }} PhotoReviewRecord
 * @typedef {{ type: string, size: number, fileName: string }} UploadRecord
 * @typedef {{
 *   seq: number,
 *   users: Record<string, UserRecord>,
 *   requiresMigration: string[],
 *   migrated: string[],
 *   referrals: { userId: string, userEmail: string, referralCode: string }[],
 *   feedback: { topic: string, email?: string, details: string }[],
 *   copies: { email: string, prompt: string, response: string }[],
 *   photoReviews: Record<string, PhotoReviewRecord[]>,
 *   uploads: Record<string, UploadRecord>,
 *   rounds: Record<string, number>,
 * }} StateData
 */

/** @returns {StateData} */
export function emptyState() {
  return {
    seq: 0,
    users: {},
    requiresMigration: [],
    migrated: [],
    referrals: [],
    feedback: [],
    copies: [],
    photoReviews: {},
    uploads: {},
    rounds: {},
  };
}

export class StateStore {
  /** @param {string} dataDir */
  constructor(dataDir) {
    this.file = path.join(dataDir, 'state.json');
    /** @type {StateData} */
    this.data = emptyState();
    /** @type {Promise<void>} */
    this.writing = Promise.resolve();
  }

  /**
   * Loads state.json; a missing file is an empty state, an unreadable one is
   * set aside as state.json.broken and replaced by an empty state.
   * @param {(line: string) => void} warn
   */
  async load(warn) {
    await mkdir(path.dirname(this.file), { recursive: true });
    let text;
    try {
      text = await readFile(this.file, 'utf8');
    } catch {
      return;
    }
    try {
      this.data = { ...emptyState(), ...JSON.parse(text) };
    } catch {
      warn(`state.json does not parse; kept as state.json.broken, starting empty`);
      await rename(this.file, `${this.file}.broken`);
    }
  }

  /** The next number of the one ascending sequence that orders stored records. */
  nextSeq() {
    this.data.seq += 1;
    return this.data.seq;
  }

  /**
   * How often a request for this key was answered before; lets repeated
   * requests ("More ideas", regenerate) read differently without randomness.
   * @param {string} key
   */
  nextRound(key) {
    const round = this.data.rounds[key] ?? 0;
    this.data.rounds[key] = round + 1;
    return round;
  }

  /** Writes the current state; resolves once it is on disk. */
  save() {
    const text = `${JSON.stringify(this.data, null, 2)}\n`;
    const tmp = `${this.file}.${process.pid}.tmp`;
    this.writing = this.writing
      .catch(() => {})
      .then(async () => {
        await writeFile(tmp, text);
        await rename(tmp, this.file);
      });
    return this.writing;
  }

  async reset() {
    this.data = emptyState();
    await this.save();
  }

  /** Waits for queued writes. */
  async flush() {
    await this.writing.catch(() => {});
  }
}
