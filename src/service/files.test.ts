import { act, renderHook } from '@testing-library/react';
import { allowConsole } from '../test/console';
import { connectToLocalBackend } from '../test/localBackend';
import {
  FILE_TOO_BIG_TEXT,
  MAX_FILE_BYTES,
  TOO_MANY_FILES_TEXT,
  UNSUPPORTED_TYPE_TEXT,
  normalizePluginFiles,
  useFileUpload,
} from './files';

const image = (name: string, type = 'image/png', size = 12) => new File([new Uint8Array(size).fill(7)], name, { type });
const pngs = (count: number) => Array.from({ length: count }, (_, i) => image(`shot-${i + 1}.png`));

const uploadsSeen = async () => (await backend.log()).filter((entry) => entry.path.endsWith('/files/upload'));

let backend: ReturnType<typeof connectToLocalBackend>;
let run = 0;
const testId = () => `files-${Date.now()}-${(run += 1)}`;
beforeEach(() => {
  backend = connectToLocalBackend(testId());
});

function setup() {
  const calls: Array<[string, unknown]> = [];
  const { result } = renderHook(() =>
    useFileUpload({
      onUploadFailed: (message) => calls.push(['failed', message]),
      onUploadStart: (files) => calls.push(['start', files.map((file) => file.name)]),
      onUploadSuccess: (urls) => calls.push(['success', urls.length]),
    }),
  );
  return { calls, onFileUpload: result.current.onFileUpload };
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
    { batch: 'a file declared "image/svg+xml"', files: [pngs(1)[0], image('logo.svg', 'image/svg+xml')], refused: UNSUPPORTED_TYPE_TEXT },
  ])('refuses $batch as a whole, uploading nothing', async ({ files, refused }) => {
    const { calls, onFileUpload } = setup();
    await act(() => onFileUpload(files));
    expect(calls).toEqual([['failed', refused]]);
    expect(await uploadsSeen()).toEqual([]);
  });

  it.each([
    { batch: '8 valid images', files: pngs(8) },
    { batch: 'a file of exactly 10485760 bytes', files: [image('big.png', 'image/png', MAX_FILE_BYTES)] },
    { batch: 'a file declared "image/jpg" beside a webp and a gif', files: [image('a.jpg', 'image/jpg'), image('b.webp', 'image/webp'), image('c.gif', 'image/gif')] },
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
    expect(uploads[0].fields?.map((field) => [field.name, field.fileName, field.size])).toEqual(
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

  it('calls no callback after start when the upload fails for good', async () => {
    const pageErrors: string[] = [];
    backend = connectToLocalBackend(testId(), { setPageError: (text) => pageErrors.push(text) });
    await backend.fault({ path: '/api/files/upload', kind: 'status', status: 400, times: 1 });
    const { calls, onFileUpload } = setup();
    allowConsole('error');
    await act(() => onFileUpload(pngs(2)));
    expect(calls).toEqual([['start', ['shot-1.png', 'shot-2.png']]]);
    expect(pageErrors).toEqual(['There was an issue with our AI. Please wait a few minutes and try again.']);
  });
});

// jsdom's File has no arrayBuffer(); FileReader reads it all the same.
function bytesOf(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

describe('normalizePluginFiles', () => {
  it('decodes each picked image into a file with its name and declared type, in order', async () => {
    const files = normalizePluginFiles([
      { name: 'one.png', mimeType: 'image/png', data: btoa('\x89PNG\x00\xff') },
      { name: 'two.heic', mimeType: 'image/heic', data: btoa('heic') },
    ]);
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([
      ['one.png', 'image/png', 6],
      ['two.heic', 'image/heic', 4],
    ]);
    expect([...(await bytesOf(files[0]))]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
  });
});
