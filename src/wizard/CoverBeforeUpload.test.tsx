import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickImages } from '../platform';
import { pickedImage, pickOf, pngsPicked } from '../test/pickedImages';
import { TOO_MANY_FILES_TEXT, UNSUPPORTED_TYPE_TEXT } from '../service';
import { showErrorToast } from '../widgets';
import { COVER_FIRST_TEXT, CoverBeforeUpload } from './CoverBeforeUpload';

vi.mock('../platform/nativeShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeShell')>()),
  pickImages: vi.fn(),
}));
vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn() }));
const picker = vi.mocked(pickImages);
const toast = vi.mocked(showErrorToast);

function show(disabled = false) {
  const onUpload = vi.fn();
  render(<CoverBeforeUpload disabled={disabled} onUpload={onUpload} />);
  return { onUpload, user: userEvent.setup() };
}

beforeEach(() => {
  picker.mockReset();
  toast.mockReset();
});

describe('screenshots held to be covered before the upload', () => {
  it('holds a checked pick, each with "Hide details", and hands it on in order only with Upload', async () => {
    picker.mockResolvedValue(pngsPicked(2, 'profile'));
    const { onUpload, user } = show();
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    const held = await screen.findByRole('region', { name: 'Screenshots to upload' });
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['profile-1.pngHide details', 'profile-2.pngHide details']);
    expect(onUpload).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Upload' }));
    expect(onUpload.mock.calls[0]?.[0].map((file: File) => file.name)).toEqual(['profile-1.png', 'profile-2.png']);
    expect(held).not.toBeInTheDocument();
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
    expect(screen.queryByRole('region', { name: 'Screenshots to upload' })).toBeNull();
  });

  it('Cancel lets the held screenshots go, and a cancelled pick holds nothing', async () => {
    picker.mockResolvedValueOnce(pickOf()).mockResolvedValueOnce(pngsPicked(1));
    const { onUpload, user } = show();
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    expect(screen.queryByRole('region')).toBeNull();
    await user.click(screen.getByRole('button', { name: COVER_FIRST_TEXT }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('region')).toBeNull();
    expect(onUpload).not.toHaveBeenCalled();
  });
});
