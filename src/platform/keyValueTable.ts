/**
 * Key-value tables of the app's own databases in the device's IndexedDB.
 * The code of the tables is loaded with the first call of one, so the first
 * view never carries it. Each call of a table is async, so a refusing or
 * missing IndexedDB, which throws at once, fails as any other storage
 * failure does.
 */

/** One table of one database of the app. */
export interface KeyValueTable {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Changes what one key holds in one step, so two tabs never undo each other's change. */
  update(key: string, change: (stored: unknown) => unknown): Promise<void>;
  /** Every text key with what is stored under it. */
  entries(): Promise<Array<[string, unknown]>>;
}

let loading: Promise<typeof import('./keyValueStore')> | null = null;
function tables(): Promise<typeof import('./keyValueStore')> {
  loading ??= import('./keyValueStore').catch((error: unknown) => {
    // Asked again next time: code that failed to arrive may arrive later.
    loading = null;
    throw error;
  });
  return loading;
}

export function keyValueTable(database: string, table: string): KeyValueTable {
  let opened: KeyValueTable | null = null;
  // Each call reaches the table once its code has arrived.
  const on =
    (name: keyof KeyValueTable) =>
    async (...args: unknown[]): Promise<unknown> =>
      ((opened ??= (await tables()).openTable(database, table))[name] as (...args: unknown[]) => Promise<unknown>)(...args);
  return { get: on('get'), set: on('set'), delete: on('delete'), update: on('update'), entries: on('entries') } as KeyValueTable;
}
