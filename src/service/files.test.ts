import { act, renderHook } from '@testing-library/react';
import { pickImages } from '../platform';
import { pickedImage, pickOf, pngsPicked } from '../test/pickedImages';
import { allowConsole, consoleCalls } from '../test/console';
import { connectToLocalBackend } from '../test/localBackend';
import {
  FILE_TOO_BIG_TEXT,
  MAX_FILE_BYTES,
  MAX_FILES_PER_BATCH,
  TOO_MANY_FILES_TEXT,
  UNSUPPORTED_TYPE_TEXT,
  normalizePluginFiles,
  useFileUpload,
} from './files';
import { entryAt } from '../test/entryAt';

// The picker is the native shell's (a file chooser in browsers); here it answers with prepared picks.
vi.mock('../platform/nativeShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeShell')>()),
  pickImages: vi.fn(),
}));
const picker = vi.mocked(pickImages);

const image = (name: string, type = 'image/png', size = 12) => new File([new Uint8Array(size).fill(7)], name, { type });
const pngs = (count: number) => Array.from({ length: count }, (_, i) => image(`shot-${i + 1}.png`));

const uploadsSeen = async () => (await backend.log()).filter((entry) => entry.path.endsWith('/files/upload'));

let backend: ReturnType<typeof connectToLocalBackend>;
beforeEach(() => {
  backend = connectToLocalBackend();
  picker.mockReset();
});

function setup() {
  const calls: Array<[string, unknown?]> = [];
  const { result } = renderHook(() =>
    useFileUpload({
      onUploadFailed: (message) => calls.push(['failed', message]),
      onUploadStart: (files) => calls.push(['start', files.map((file) => file.name)]),
      onUploadSuccess: (urls) => calls.push(['success', urls.length]),
      onUploadError: () => calls.push(['error']),
    }),
  );
  return { calls, ...result.current };
}

describe('onFileUpload', () => {
  it.each([
    { batch: '9 valid images', files: pngs(9), refused: TOO_MANY_FILES_TEXT },
    {
      batch: '9 files, one of them HEIC (the count is checked first)',
      files: [...pngs(8), image('shot.heic', 'image/heic')],
      refused: TOO_MANY_FILES_TEXT,
    },
    {
      batch: 'a HEIC image that is also too big (the type is checked before the size)',
      files: [image('huge.heic', 'image/heic', MAX_FILE_BYTES + 1)],
      refused: UNSUPPORTED_TYPE_TEXT,
    },
    { batch: 'a file one byte over 10485760 bytes', files: [image('big.png', 'image/png', MAX_FILE_BYTES + 1)], refused: FILE_TOO_BIG_TEXT },
    { batch: 'a file declared "image/svg+xml"', files: [image('shot-1.png'), image('logo.svg', 'image/svg+xml')], refused: UNSUPPORTED_TYPE_TEXT },
  ])('refuses $batch as a whole, uploading nothing', async ({ files, refused }) => {
    const { calls, onFileUpload } = setup();
    await act(() => onFileUpload(files));
    expect(calls).toEqual([['failed', refused]]);
    expect(await uploadsSeen()).toEqual([]);
  });

  it.each([
    { batch: '8 valid images', files: pngs(8) },
    { batch: 'a file of exactly 10485760 bytes', files: [image('big.png', 'image/png', MAX_FILE_BYTES)] },
    {
      batch: 'a file declared "image/jpg" beside a webp and a gif',
      files: [image('a.jpg', 'image/jpg'), image('b.webp', 'image/webp'), image('c.gif', 'image/gif')],
    },
  ])('uploads $batch in one request and hands back one address per file', async ({ files }) => {
    const { calls, onFileUpload } = setup();
    await act(() => onFileUpload(files));
    const names = files.map((file) => file.name);
    expect(calls).toEqual([
      ['start', names],
      ['success', files.length],
    ]);
    const uploads = await uploadsSeen();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.fields?.map((field) => [field.name, field.fileName, field.size])).toEqual(
      files.map((file) => ['files', file.name, file.size]),
    );
  });

  it.each([
    { pick: 'an empty pick', files: [] as File[] },
    { pick: 'no pick at all', files: undefined },
  ])('calls nothing for $pick', async ({ files }) => {
    const { calls, onFileUpload } = setup();
    await act(() => onFileUpload(files));
    expect(calls).toEqual([]);
    expect(await uploadsSeen()).toEqual([]);
  });

  it.each([
    { upload: 'no address', urls: [] as string[] },
    { upload: 'fewer addresses than files', urls: ['https://api.corvela.test/uploads/one.png'] },
  ])('hands an upload answered with $upload to onUploadSuccess as it came', async ({ urls }) => {
    await backend.fault({ path: '/api/files/upload', times: 1, kind: 'answer', body: JSON.stringify({ urls }) });
    const handed: string[][] = [];
    const { result } = renderHook(() => useFileUpload({ onUploadSuccess: (given) => handed.push(given) }));
    await act(() => result.current.onFileUpload(pngs(2)));
    expect(handed).toEqual([urls]);
  });

  it.each([
    { upload: 'refused with status 400', fault: { kind: 'status', status: 400 } },
    { upload: 'answered with {}', fault: { kind: 'answer', body: '{}' } },
    { upload: 'answered with null', fault: { kind: 'answer', body: 'null' } },
  ] as const)('ends an upload $upload with onUploadError once the page error is up', async ({ fault }) => {
    const pageErrors: string[] = [];
    backend = connectToLocalBackend({ setPageError: (text) => pageErrors.push(text) });
    await backend.fault({ path: '/api/files/upload', times: 1, ...fault });
    const { calls, onFileUpload } = setup();
    allowConsole('error');
    await act(() => onFileUpload(pngs(2)));
    expect(calls).toEqual([['start', ['shot-1.png', 'shot-2.png']], ['error']]);
    expect(pageErrors).toEqual(['There was an issue with our AI. Please wait a few minutes and try again.']);
  });
});

describe('pickAndUpload', () => {
  it('asks the picker to read no more than a batch holds and uploads the pick in its order', async () => {
    picker.mockResolvedValue(pickOf(pickedImage('first.png'), pickedImage('second.jpg', 'image/jpeg')));
    const { calls, pickAndUpload } = setup();
    await act(() => pickAndUpload(0));
    expect(picker).toHaveBeenCalledWith(0, MAX_FILES_PER_BATCH);
    expect(calls).toEqual([
      ['start', ['first.png', 'second.jpg']],
      ['success', 2],
    ]);
    const [upload] = await uploadsSeen();
    expect(upload?.fields?.map((field) => [field.fileName, field.type])).toEqual([
      ['first.png', 'image/png'],
      ['second.jpg', 'image/jpeg'],
    ]);
  });

  it.each([
    { pick: 'twenty screenshots read by the shell', picked: pngsPicked(20) },
    { pick: 'nine chosen in a browser, left unread', picked: { chosen: 9, images: [] } },
    {
      pick: 'nine of which one is HEIC',
      picked: pickOf(...pngsPicked(8).images, pickedImage('shot.heic', 'image/heic')),
    },
  ])('refuses $pick on their number', async ({ picked }) => {
    picker.mockResolvedValue(picked);
    const { calls, pickAndUpload } = setup();
    await act(() => pickAndUpload(0));
    expect(calls).toEqual([['failed', TOO_MANY_FILES_TEXT]]);
    expect(await uploadsSeen()).toEqual([]);
  });

  it.each([
    { what: 'a cancelled pick', picker: () => picker.mockResolvedValue({ chosen: 0, images: [] }), logged: 0 },
    { what: 'a picker that throws', picker: () => picker.mockRejectedValue(new Error('bridge gone')), logged: 1 },
  ])('calls nothing and settles for $what', async ({ picker: answer, logged }) => {
    allowConsole('error');
    answer();
    const { calls, pickAndUpload } = setup();
    await act(() => pickAndUpload(0));
    expect(calls).toEqual([]);
    expect(consoleCalls('error')).toHaveLength(logged);
    expect(await uploadsSeen()).toEqual([]);
  });
});

// jsdom's File has no arrayBuffer(); FileReader reads it all the same.
function bytesOf(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

describe('normalizePluginFiles', () => {
  it('hands each picked image on as a file with its name and declared type, in order, bytes untouched', async () => {
    const chosen = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'one.png', { type: 'image/png' });
    const files = normalizePluginFiles([
      // A browser's chosen file goes on as it is.
      { name: 'one.png', mimeType: 'image/png', blob: chosen },
      // The shell's file, read as a Blob, gets the name and type the picker declared.
      { name: 'two.heic', mimeType: 'image/heic', blob: new Blob([new Uint8Array([1, 2, 3])]) },
      { name: 'renamed.jpg', mimeType: 'image/jpeg', blob: new File([new Uint8Array([9])], 'IMG_1.JPG', { type: '' }) },
    ]);
    expect(files[0]).toBe(chosen);
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([
      ['one.png', 'image/png', 4],
      ['two.heic', 'image/heic', 3],
      ['renamed.jpg', 'image/jpeg', 1],
    ]);
    expect([...(await bytesOf(entryAt(files, 1)))]).toEqual([1, 2, 3]);
  });
});
