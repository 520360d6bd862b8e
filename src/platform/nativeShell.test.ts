/*
 * Runs the image pick and the device identifier as a browser and as the native shell would, with
 * the plugins mocked. What decides between the two is the global `Capacitor` object, which the
 * tested code asks during each call, so a test sets it through `inShell` before calling. Files
 * picked in the shell are read through `fetch`, which the tests spy on or replace; files picked in
 * a browser already carry their Blob.
 */
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { allowConsole, consoleCalls } from '../test/console';
import { BROWSER_DEVICE_ID_KEY, getDeviceIdentifier, pickImages } from './nativeShell';

// The picker plugin is the shell's; here it answers as the shell or the browser stand-in would.
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickImages: vi.fn() } }));
// The shell's own address for a file it holds, as its bridge makes it.
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (path: string) => `capacitor://localhost/_capacitor_file_${path}` } }));
vi.mock('@capacitor/device', () => ({ Device: { getId: () => Promise.resolve({ identifier: 'shell-device-1' }) } }));
// The mock above is a plain function: it needs no `this`.
// eslint-disable-next-line @typescript-eslint/unbound-method -- a mock, never called on the plugin
const plugin = vi.mocked(FilePicker.pickImages);

type ShellWindow = typeof globalThis & { Capacitor?: { isNativePlatform: () => boolean } };
/**
 * With false the bridge object is there but answers no, which must count as a browser just as a
 * missing bridge does.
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

beforeEach(() => {
  // Drops the calls and the answer left by the test before, so each test must give the picker its
  // own.
  plugin.mockReset();
});
afterEach(() => {
  // A bridge left behind would send the browser test of `getDeviceIdentifier`, which sets none,
  // down the shell's path.
  delete (globalThis as ShellWindow).Capacitor;
});

describe('pickImages', () => {
  it('in a browser hands on the chosen files themselves, in their order, reading none of them', async () => {
    inShell(false);
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const one = chosen('one.png', [0x89, 0x50, 0x4e, 0x47, 0xff]);
    const two = chosen('two.gif', [0x47, 0x49, 0x46], 'image/gif');
    plugin.mockResolvedValue({ files: [one, two] });
    const pick = await pickImages(0, 8);
    expect(plugin).toHaveBeenCalledWith({ limit: 0, readData: false });
    expect(pick).toEqual({
      chosen: 2,
      images: [
        { name: 'one.png', mimeType: 'image/png', blob: one.blob },
        { name: 'two.gif', mimeType: 'image/gif', blob: two.blob },
      ],
    });
    // `toEqual` compares by content and shape; only `toBe` proves that the very Blob was handed on
    // and not a copy.
    expect(pick.images[0]?.blob).toBe(one.blob);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    { where: 'a browser', native: false },
    { where: 'the shell', native: true },
  ])('in $where reads nothing of more files than the caller takes', async ({ native }) => {
    inShell(native);
    const fetched = vi.spyOn(globalThis, 'fetch');
    // Each file has both a Blob and a path, so either branch would have something to read; what
    // stops it is the count, 20 against the 8 allowed.
    plugin.mockResolvedValue({
      files: Array.from({ length: 20 }, (_, i) => ({ ...chosen(`shot-${i + 1}.png`, [1, 2, 3]), path: `/picked/shot-${i + 1}.png` })),
    });
    expect(await pickImages(0, 8)).toEqual({ chosen: 20, images: [] });
    expect(fetched).not.toHaveBeenCalled();
  });

  it("in the shell reads each file from where the shell put it, as a Blob, with the picker's name and type", async () => {
    inShell(true);
    // The first file has only a path, so its address must come from `convertFileSrc`; the second
    // brings a `webPath`, which is used as it is.
    const served = new Map([
      ['capacitor://localhost/_capacitor_file_/picked/a.heic', 'heic'],
      ['capacitor://localhost/_capacitor_file_/picked/b.png', 'png'],
    ]);
    vi.spyOn(globalThis, 'fetch').mockImplementation((address) => {
      const body = served.get(address instanceof Request ? address.url : address.toString());
      // An address built wrongly finds no body here and gets a 404, which makes the pick come back
      // empty.
      return Promise.resolve(body === undefined ? new Response(null, { status: 404 }) : new Response(body));
    });
    plugin.mockResolvedValue({
      files: [
        { name: 'a.heic', mimeType: 'image/heic', size: 4, path: '/picked/a.heic' },
        { name: 'b.png', mimeType: 'image/png', size: 3, path: '/picked/b.png', webPath: 'capacitor://localhost/_capacitor_file_/picked/b.png' },
      ],
    });
    // `readAtMost` is left out and so has no upper bound: both files are read although the limit
    // passed to the picker is 1, which the mock does not apply.
    const pick = await pickImages(1);
    expect(plugin).toHaveBeenCalledWith({ limit: 1, readData: false });
    expect(pick.images.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['a.heic', 'image/heic'],
      ['b.png', 'image/png'],
    ]);
    expect(await Promise.all(pick.images.map(({ blob }) => blob.text()))).toEqual(['heic', 'png']);
  });

  it('in the shell gives nothing when a picked file cannot be read', async () => {
    allowConsole('warn');
    inShell(true);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    plugin.mockResolvedValue({ files: [{ name: 'gone.png', mimeType: 'image/png', size: 3, path: '/picked/gone.png' }] });
    // One unreadable file fails the whole pick: the error thrown for the 404 is caught in
    // `pickImages`, and `chosen` falls back to 0 although one file was picked.
    expect(await pickImages(1)).toEqual({ chosen: 0, images: [] });
    expect(consoleCalls('warn')).toHaveLength(1);
  });

  // The message alone tells the two apart: "pickFiles canceled." contains "cancel" and stays
  // quiet, while "Permission denied" does not and is warned about once.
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
    // The form of a random UUID: the third group starts with the version 4, the fourth with 8, 9,
    // a or b.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(window.localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBe(made);
    expect(await getDeviceIdentifier()).toBe(made);

    // Whatever non-empty text is stored counts as the identifier, whether or not it looks like a
    // UUID; checking its form would give existing installations a new one.
    window.localStorage.setItem(BROWSER_DEVICE_ID_KEY, 'kept-by-an-earlier-release');
    expect(await getDeviceIdentifier()).toBe('kept-by-an-earlier-release');
  });

  it("in the shell is the device's own", async () => {
    inShell(true);
    expect(await getDeviceIdentifier()).toBe('shell-device-1');
    // The shell's branch returns before storage is read or written, so no browser identifier
    // appears under the key.
    expect(window.localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBeNull();
  });
});
