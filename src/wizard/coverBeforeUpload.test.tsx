import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickImages } from '../platform';
import { pickedImage, pickOf, pngsPicked } from '../test/pickedImages';
import { TOO_MANY_FILES_TEXT, UNSUPPORTED_TYPE_TEXT } from '../service';
import { connectToLocalBackend } from '../test/localBackend';
import { showErrorToast } from '../widgets';
import { COVER_FIRST_TEXT, FileUploadStep } from './FileUploadStep';

vi.mock('../platform/nativeShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeShell')>()),
  pickImages: vi.fn(),
}));
vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn() }));
const picker = vi.mocked(pickImages);
const uploads = async (backend: ReturnType<typeof connectToLocalBackend>) => (await backend.log()).filter((entry) => entry.path === '/files/upload');
const toast = vi.mocked(showErrorToast);

function show() {
  const onFilesUploaded = vi.fn();
  render(<FileUploadStep alreadySetFiles={[]} onFilesUploaded={onFilesUploaded} filesUploading={false} setFilesUploading={() => {}} />);
  return { onFilesUploaded, user: userEvent.setup() };
}
const held = () => screen.queryByRole('region', { name: 'Screenshots to upload' });

beforeEach(() => {
  picker.mockReset();
  toast.mockReset();
});

describe('screenshots held on the upload tile to be covered first', () => {
  it('holds a checked pick, each with "Hide details", and uploads it in order only on "Upload"', async () => {
    const backend = connectToLocalBackend();
    picker.mockResolvedValue(pngsPicked(2, 'profile'));
    const { onFilesUploaded, user } = show();
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    expect(await screen.findByRole('region', { name: 'Screenshots to upload' })).toBeVisible();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['profile-1.pngHide details', 'profile-2.pngHide details']);
    expect(await uploads(backend)).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Upload' }));
    expect(held()).toBeNull();
    await waitFor(() => expect(onFilesUploaded).toHaveBeenCalledOnce());
    expect(onFilesUploaded.mock.calls[0]?.[0]).toHaveLength(2);
    const [request] = await uploads(backend);
    expect(request?.fields?.map((field) => field.fileName)).toEqual(['profile-1.png', 'profile-2.png']);
  });

  it('takes a held screenshot off by its Remove control, and the last one off ends the holding', async () => {
    const backend = connectToLocalBackend();
    picker.mockResolvedValue(pngsPicked(3, 'profile'));
    const { onFilesUploaded, user } = show();
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    await user.click(await screen.findByRole('button', { name: 'Remove profile-2.png' }));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['profile-1.pngHide details', 'profile-3.pngHide details']);
    expect(screen.getByRole('button', { name: 'Upload' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(onFilesUploaded).toHaveBeenCalledOnce());
    const [request] = await uploads(backend);
    expect(request?.fields?.map((field) => field.fileName)).toEqual(['profile-1.png', 'profile-3.png']);

    picker.mockResolvedValue(pngsPicked(1, 'profile'));
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    await user.click(await screen.findByRole('button', { name: 'Remove profile-1.png' }));
    expect(held()).toBeNull();
    expect(screen.getByRole('button', { name: COVER_FIRST_TEXT })).toBeVisible();
  });

  it.each([
    { pick: pngsPicked(9), text: TOO_MANY_FILES_TEXT },
    { pick: pickOf(pickedImage('photo.heic', 'image/heic')), text: UNSUPPORTED_TYPE_TEXT },
  ])('refuses a pick the upload would refuse: "$text"', async ({ pick, text }) => {
    picker.mockResolvedValue(pick);
    const { user } = show();
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(held()).toBeNull();
  });

  it('Cancel lets the held screenshots go unsent, and a cancelled pick holds nothing', async () => {
    const backend = connectToLocalBackend();
    picker.mockResolvedValueOnce(pickOf()).mockResolvedValueOnce(pngsPicked(1));
    const { user } = show();
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    expect(held()).toBeNull();
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(held()).toBeNull();
    expect(screen.getByRole('button', { name: COVER_FIRST_TEXT })).toBeVisible();
    expect(await uploads(backend)).toEqual([]);
  });
});
