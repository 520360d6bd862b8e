/*
 * Drives the add-photo tile with drag events and watches both ends: the callback and the toast on
 * the page side, the request log of a local backend on the other. Only the toast is mocked here,
 * so the tile's checks and its upload request run together. Each test connects its backend before
 * it renders.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FILE_TOO_BIG_TEXT, MAX_FILE_BYTES } from '../service';
import { connectToLocalBackend } from '../test/localBackend';
import { showErrorToast } from '../widgets';
import { UploadPhotoContainer } from './UploadPhotoContainer';

vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn() }));
const toast = vi.mocked(showErrorToast);

const uploads = async (backend: ReturnType<typeof connectToLocalBackend>) => (await backend.log()).filter((entry) => entry.path === '/files/upload');

const photo = (name: string, bytes = 16) => new File([new Uint8Array(bytes)], name, { type: 'image/png' });
const drop = (files: File[]) => {
  const tile = screen.getByTestId('upload-photo');
  const dataTransfer = { files, types: ['Files'], dropEffect: 'none' };
  fireEvent.dragEnter(tile, { dataTransfer });
  fireEvent.drop(tile, { dataTransfer });
};

// The mock is shared by both tests, and the second counts its calls exactly.
beforeEach(() => toast.mockReset());

describe('a photo dropped on the add-photo tile', () => {
  it('is uploaded as a picked one, and its address handed on', async () => {
    const backend = connectToLocalBackend();
    const onUploadComplete = vi.fn();
    render(<UploadPhotoContainer onUploadComplete={onUploadComplete} />);
    drop([photo('me.png')]);
    await waitFor(() => expect(onUploadComplete).toHaveBeenCalledOnce());
    expect(onUploadComplete.mock.calls[0]?.[0]).toMatch(/\/uploads\/.*me\.png$/);
    // The outer list has one item per request and the inner one per form field, so this also
    // proves a single request with a single file.
    expect((await uploads(backend)).map((entry) => entry.fields?.map((field) => field.fileName))).toEqual([['me.png']]);
  });

  it("is refused with the intake's toast when too big, and ignored while the tile is disabled", async () => {
    const backend = connectToLocalBackend();
    const onUploadComplete = vi.fn();
    const { rerender } = render(<UploadPhotoContainer onUploadComplete={onUploadComplete} />);
    drop([photo('huge.png', MAX_FILE_BYTES + 1)]);
    // Checked without waiting: the refusal has to come during the drop itself, before anything
    // asynchronous.
    expect(toast).toHaveBeenCalledExactlyOnceWith(FILE_TOO_BIG_TEXT);

    rerender(<UploadPhotoContainer onUploadComplete={onUploadComplete} disabled />);
    drop([photo('me.png')]);
    expect(onUploadComplete).not.toHaveBeenCalled();
    // Read last, so the empty log covers both drops, the oversized one and the one on the disabled
    // tile.
    expect(await uploads(backend)).toEqual([]);
  });
});
