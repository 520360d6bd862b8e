/*
 * Checks both branches of the shell module, inside the native shell and in a plain browser, by
 * setting or leaving out the global bridge object that the module looks up on each call. Both
 * plugins are replaced by mocks, which also catch the module's dynamic imports. The picker's
 * answer is set per test, and the tests compare what was asked of it with what the module made of
 * the answer.
 */
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { allowConsole, consoleCalls } from '../test/console';
import { BROWSER_DEVICE_ID_KEY, getDeviceIdentifier, pickImages } from './nativeShell';

// The picker plugin is the shell's; here it answers as the shell or the browser stand-in would.
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickImages: vi.fn() } }));
// A fixed identifier that no browser branch could make, so seeing it proves the plugin was asked.
vi.mock('@capacitor/device', () => ({ Device: { getId: () => Promise.resolve({ identifier: 'shell-device-1' }) } }));
// The mock above is a plain function: it needs no `this`.
// eslint-disable-next-line @typescript-eslint/unbound-method -- a mock, never called on the plugin
const plugin = vi.mocked(FilePicker.pickImages);

type ShellWindow = typeof globalThis & { Capacitor?: { isNativePlatform: () => boolean } };
/**
 * Has to run before the call under test, since the module reads the global afresh each time and
 * keeps no copy.
 */
const inShell = (native: boolean) => {
  (globalThis as ShellWindow).Capacitor = { isNativePlatform: () => native };
};

/** A file as the browser stand-in hands it over: the chosen file itself, nothing read. */
const chosen = (name: string, bytes: number[], mimeType = 'image/png'): PickedFile => ({
  name,
  mimeType,
  size: bytes.length,
  blob: new Blob([new Uint8Array(bytes)], { type: mimeType }),
});

// Clears recorded calls as well as the prepared answer, so one test's picker result cannot satisfy
// the next.
beforeEach(() => {
  plugin.mockReset();
});
// Without the global the module takes the browser branch; the first identifier test relies on
// this, as it never calls `inShell`.
afterEach(() => {
  delete (globalThis as ShellWindow).Capacitor;
});

describe('pickImages', () => {
  it('in a browser reads the chosen files into Base64 itself, in their order', async () => {
    inShell(false);
    // Bytes such as 0x89 and 0xff are not valid UTF-8 here, so reading the file as text would
    // damage them and the Base64 would differ.
    plugin.mockResolvedValue({ files: [chosen('one.png', [0x89, 0x50, 0x4e, 0x47, 0xff]), chosen('two.gif', [0x47, 0x49, 0x46], 'image/gif')] });
    const pick = await pickImages(0, 8);
    expect(plugin).toHaveBeenCalledWith({ limit: 0, readData: false });
    expect(pick).toEqual({
      chosen: 2,
      images: [
        { name: 'one.png', mimeType: 'image/png', data: btoa('\x89PNG\xff') },
        { name: 'two.gif', mimeType: 'image/gif', data: btoa('GIF') },
      ],
    });
  });

  it('in a browser reads nothing of more files than the caller takes', async () => {
    inShell(false);
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    plugin.mockResolvedValue({ files: Array.from({ length: 20 }, (_, i) => chosen(`shot-${i + 1}.png`, [1, 2, 3])) });
    // 20 chosen is more than the 8 allowed, so the count is reported and the images stay empty.
    // The spy sits on the prototype because the module makes its own `FileReader`.
    expect(await pickImages(0, 8)).toEqual({ chosen: 20, images: [] });
    expect(read).not.toHaveBeenCalled();
  });

  it('in the shell takes the data the shell has read', async () => {
    inShell(true);
    plugin.mockResolvedValue({
      files: [
        { name: 'a.heic', mimeType: 'image/heic', size: 4, data: 'aGVpYw==' },
        { name: 'b.png', mimeType: 'image/png', size: 3, data: 'cG5n' },
      ],
    });
    // The mock answers with two files whatever the limit, and both come back: the module passes
    // `limit` on and does not enforce it.
    expect(await pickImages(1)).toEqual({
      chosen: 2,
      images: [
        { name: 'a.heic', mimeType: 'image/heic', data: 'aGVpYw==' },
        { name: 'b.png', mimeType: 'image/png', data: 'cG5n' },
      ],
    });
    expect(plugin).toHaveBeenCalledWith({ limit: 1, readData: true });
  });

  // The two cases differ only in the message: 'canceled' matches the module's /cancel/i test and
  // stays silent, while 'Permission denied' does not and is warned about once.
  it.each([
    { end: 'cancelled', error: new Error('pickFiles canceled.'), warned: 0 },
    { end: 'failed', error: new Error('Permission denied'), warned: 1 },
  ])('gives nothing for a pick that was $end', async ({ error, warned }) => {
    allowConsole('warn');
    inShell(false);
    plugin.mockRejectedValue(error);
    expect(await pickImages(0, 8)).toEqual({ chosen: 0, images: [] });
    expect(consoleCalls('warn')).toHaveLength(warned);
  });
});

describe('getDeviceIdentifier', () => {
  it('in a browser keeps one identifier under the key earlier releases used, and gives it back', async () => {
    const made = await getDeviceIdentifier();
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(window.localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBe(made);
    expect(await getDeviceIdentifier()).toBe(made);

    // Not a UUID on purpose: a stored identifier is returned as it is, with no check of its form.
    window.localStorage.setItem(BROWSER_DEVICE_ID_KEY, 'kept-by-an-earlier-release');
    expect(await getDeviceIdentifier()).toBe('kept-by-an-earlier-release');
  });

  it("in the shell is the device's own", async () => {
    inShell(true);
    expect(await getDeviceIdentifier()).toBe('shell-device-1');
    // The shell branch returns before storage is read or written.
    expect(window.localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBeNull();
  });
});
