import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useUIStore } from '../state';
import { pickImages } from '../platform';
import { pickedImage, pickOf, pngsPicked as pngs } from '../test/pickedImages';
import { TOO_MANY_FILES_TEXT, UNSUPPORTED_TYPE_TEXT } from '../service';
import { allowConsole } from '../test/console';
import { connectToLocalBackend } from '../test/localBackend';
import { ToastHost } from '../widgets';
import { FileUploadStep, ONE_SCREENSHOT_HINT } from './FileUploadStep';

// The picker is the native shell's (a file chooser in browsers); here it answers with prepared picks.
vi.mock('../platform/nativeShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeShell')>()),
  pickImages: vi.fn(),
}));
const picker = vi.mocked(pickImages);

const uploads = async (backend: ReturnType<typeof connectToLocalBackend>) => (await backend.log()).filter((entry) => entry.path === '/files/upload');

/** The tile as its users hold it: the list and the flag live outside, every hand-over recorded. */
function Holder({ initial = [] as string[] }) {
  const [files, setFiles] = useState(initial);
  const [uploading, setUploading] = useState(false);
  return (
    <>
      <ToastHost />
      <FileUploadStep
        alreadySetFiles={files}
        filesUploading={uploading}
        setFilesUploading={(flag) => {
          flags.push(flag);
          setUploading(flag);
        }}
        onFilesUploaded={(urls) => {
          handedOver.push(urls);
          setFiles(urls);
        }}
      />
    </>
  );
}

let flags: boolean[];
let handedOver: string[][];
beforeEach(() => {
  flags = [];
  handedOver = [];
  picker.mockReset();
});

function show(initial?: string[]) {
  const user = userEvent.setup();
  render(<Holder initial={initial} />);
  return user;
}
const tile = () => screen.getByTestId('file-upload-tile');

describe('FileUploadStep', () => {
  it('uploads the picked screenshots in one request and shows their number', async () => {
    const backend = connectToLocalBackend();
    picker.mockResolvedValue(pngs(3));
    const user = show();
    expect(tile()).toHaveTextContent('Click to upload images');

    await user.click(tile());
    await waitFor(() => expect(tile()).toHaveTextContent('3 files uploaded'));
    expect(tile()).toHaveTextContent('Tap to change');
    expect(picker.mock.calls[0]?.[0]).toBe(0);

    const [request] = await uploads(backend);
    expect(request?.fields?.map((field) => [field.name, field.fileName])).toEqual([
      ['files', 'shot-1.png'],
      ['files', 'shot-2.png'],
      ['files', 'shot-3.png'],
    ]);
    expect(handedOver).toHaveLength(1);
    expect(handedOver[0]).toHaveLength(3);
    expect(flags).toEqual([true, false]);
    expect(screen.queryByText(ONE_SCREENSHOT_HINT)).not.toBeInTheDocument();
  });

  it('keeps a single screenshot and asks for more', async () => {
    connectToLocalBackend();
    picker.mockResolvedValue(pngs(1));
    const user = show();
    await user.click(tile());
    expect(await screen.findByText(ONE_SCREENSHOT_HINT)).toBeInTheDocument();
    expect(tile()).toHaveTextContent('1 files uploaded');
    expect(handedOver[0]).toHaveLength(1);
  });

  it('replaces the earlier list with a new pick instead of adding to it', async () => {
    connectToLocalBackend();
    const user = show();
    picker.mockResolvedValueOnce(pngs(5, 'first'));
    await user.click(tile());
    await waitFor(() => expect(tile()).toHaveTextContent('5 files uploaded'));
    picker.mockResolvedValueOnce(pngs(2, 'second'));
    await user.click(tile());
    await waitFor(() => expect(tile()).toHaveTextContent('2 files uploaded'));
    expect(handedOver[1]).toHaveLength(2);
    expect(handedOver[1]?.every((url) => url.includes('second-'))).toBe(true);
  });

  it('hands over an upload answered with no address, ends the uploading mark and gives no hint', async () => {
    const backend = connectToLocalBackend();
    picker.mockResolvedValue(pngs(2));
    const user = show(['https://api.corvela.test/uploads/earlier.png']);
    await backend.fault({ path: '/api/files/upload', times: 1, kind: 'answer', body: '{"urls":[]}' });
    await user.click(tile());
    await waitFor(() => expect(tile()).toHaveTextContent('Click to upload images'));
    expect(handedOver).toEqual([[]]);
    expect(flags).toEqual([true, false]);
    expect(screen.queryByText(ONE_SCREENSHOT_HINT)).not.toBeInTheDocument();
  });

  it.each([
    { batch: 'nine screenshots', files: pngs(9), message: TOO_MANY_FILES_TEXT },
    { batch: 'twenty screenshots', files: pngs(20), message: TOO_MANY_FILES_TEXT },
    { batch: 'a HEIC picture', files: pickOf(pickedImage('shot.heic', 'image/heic')), message: UNSUPPORTED_TYPE_TEXT },
  ])('refuses $batch with a toast and leaves everything as it was', async ({ files, message }) => {
    const backend = connectToLocalBackend();
    picker.mockResolvedValue(files);
    const user = show(['http://127.0.0.1:9/uploads/earlier.png']);
    await user.click(tile());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(tile()).toHaveTextContent('1 files uploaded');
    expect(flags).toEqual([]);
    expect(handedOver).toEqual([]);
    expect(await uploads(backend)).toEqual([]);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const backend = connectToLocalBackend();
    picker.mockResolvedValue({ chosen: 0, images: [] });
    const user = show();
    await user.click(tile());
    await waitFor(() => expect(picker).toHaveBeenCalled());
    expect(tile()).toHaveTextContent('Click to upload images');
    expect(flags).toEqual([]);
    expect(await uploads(backend)).toEqual([]);
  });

  it('takes taps again once a failed upload has put up the page error, the earlier list kept', async () => {
    allowConsole('error');
    const pageErrors: string[] = [];
    const backend = connectToLocalBackend({ setPageError: (text) => pageErrors.push(text) });
    await backend.fault({ path: '/files/upload', kind: 'status', status: 400, times: 1 });
    picker.mockResolvedValue(pngs(2, 'lost'));
    const user = show(['http://127.0.0.1:9/uploads/earlier.png']);

    await user.click(tile());
    await waitFor(() => expect(flags).toEqual([true, false]));
    expect(pageErrors).toHaveLength(1);
    expect(tile()).toHaveTextContent('1 files uploaded');
    expect(handedOver).toEqual([]);

    picker.mockResolvedValue(pngs(2, 'again'));
    await user.click(tile());
    await waitFor(() => expect(tile()).toHaveTextContent('2 files uploaded'));
    expect(handedOver).toHaveLength(1);
  });

  it('stays ready when the picker itself fails', async () => {
    allowConsole('error');
    const backend = connectToLocalBackend();
    picker.mockRejectedValueOnce(new Error('bridge gone'));
    const user = show();
    await user.click(tile());
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(tile()).toHaveTextContent('Click to upload images');
    expect(flags).toEqual([]);

    picker.mockResolvedValue(pngs(3));
    await user.click(tile());
    await waitFor(() => expect(tile()).toHaveTextContent('3 files uploaded'));
    expect(await uploads(backend)).toHaveLength(1);
  });

  it('reads "Files uploading, please wait..." during an upload and takes no taps meanwhile', async () => {
    const backend = connectToLocalBackend();
    // The upload waits at the backend until the busy tile has been tried.
    await backend.fault({ path: '/files/upload', kind: 'hold', times: 1 });
    picker.mockResolvedValue(pngs(2));
    const user = show();
    await user.click(tile());
    await waitFor(() => expect(tile()).toHaveTextContent('Files uploading, please wait...'));

    await user.click(tile());
    expect(picker).toHaveBeenCalledTimes(1);
    await backend.release('/files/upload');
    await waitFor(() => expect(tile()).toHaveTextContent('2 files uploaded'));
    expect(await uploads(backend)).toHaveLength(1);
  });

  it('reports each showing with the "upload" event of the profile review', () => {
    const log = vi.spyOn(console, 'log');
    show();
    act(() => useUIStore.getState().setABTestGroup(0));
    const uploadEvents = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('LOGGING EVENT:: upload '));
    expect(uploadEvents).toHaveLength(1);
    expect(uploadEvents[0]).toContain('"product":"profile_review"');
  });
});
