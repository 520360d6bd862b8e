/*
 * Checks the loader that `importFresh` returns against a module whose fetch has failed. Each test
 * hands in two fakes: the built import, which the loader tries first on every call, and the import
 * by address, which it turns to only for a retry. What the second fake was called with shows
 * whether a new address was asked for, and which one.
 */
import { importFresh } from './importFresh';

const CHUNK = `${window.location.origin}/assets/Screen-a1b2.js`;
const failedImport = (url?: string) => new TypeError(`Failed to fetch dynamically imported module${url ? `: ${url}` : ''}`);

/** A stand-in for the built `import()` of a module whose first fetch failed, as the browser keeps it. */
const keptFailure = (firstMessageNamesUrl = true) => {
  let calls = 0;
  return vi.fn(() => {
    calls += 1;
    // With false, call 1 names CHUNK and call 2 onwards gives the bare message, so a retry gets
    // through only if the loader remembered the address from call 1.
    return Promise.reject(failedImport(firstMessageNamesUrl || calls === 1 ? CHUNK : undefined));
  });
};

describe('a module whose fetch failed', () => {
  it('stays failed for a load that is no retry, asking nothing under a new address', async () => {
    const importModule = vi.fn();
    const load = importFresh(keptFailure(), importModule);
    await expect(load(false)).rejects.toThrow(CHUNK);
    await expect(load(false)).rejects.toThrow(CHUNK);
    expect(importModule).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'the browser names the address in each failure', namesUrlEachTime: true },
    { case: 'the browser names it only the first time', namesUrlEachTime: false },
  ])('is asked for under a new address at each retry when $case', async ({ namesUrlEachTime }) => {
    const importModule = vi
      .fn()
      .mockRejectedValueOnce(failedImport(`${CHUNK}?retry=1`))
      .mockResolvedValue({ loaded: true });
    const load = importFresh(keptFailure(namesUrlEachTime), importModule);
    await expect(load(false)).rejects.toThrow();
    await expect(load(true)).rejects.toThrow(`${CHUNK}?retry=1`);
    await expect(load(true)).resolves.toEqual({ loaded: true });
    // The address is learnt from the built import's failure, not from that of `?retry=1`, so the
    // second retry counts up on the plain CHUNK instead of adding to the first query.
    expect(importModule.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
  });

  it('gives up with the failure itself when no address is known', async () => {
    const importModule = vi.fn();
    const load = importFresh(() => Promise.reject(failedImport()), importModule);
    await expect(load(true)).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(importModule).not.toHaveBeenCalled();
  });

  it('is loaded as built once it arrives', async () => {
    const built = vi.fn().mockRejectedValueOnce(failedImport(CHUNK)).mockResolvedValue({ loaded: 'built' });
    const importModule = vi.fn();
    const load = importFresh(built, importModule);
    await expect(load(false)).rejects.toThrow();
    // Even a retry tries the built import first; once that succeeds, no second copy of the module
    // is loaded under another address.
    await expect(load(true)).resolves.toEqual({ loaded: 'built' });
    expect(importModule).not.toHaveBeenCalled();
  });
});
