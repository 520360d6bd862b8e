/*
 * Checks the screenshot limits with decoding and toast mocked, so no real picture is needed. Each
 * case sets what the size reader gives, then compares the return value, the calls to `attach` and
 * the toasts.
 */
import { showErrorToast } from '../widgets';
import { readImageSize } from './readImageSize';
import { attachCheckedScreenshot, SCREENSHOT_TOO_LARGE_TEXT, SCREENSHOT_UNREADABLE_TEXT } from './screenshotCheck';

vi.mock('./readImageSize', () => ({ readImageSize: vi.fn() }));
vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn() }));
const size = vi.mocked(readImageSize);
const toast = vi.mocked(showErrorToast);

const file = new File(['x'], 'chat.png', { type: 'image/png' });

beforeEach(() => {
  size.mockReset();
  toast.mockReset();
});

describe('the chat screenshot check, for every way a picture comes in', () => {
  // 7500 is the largest side let through. The other rows put one side a single pixel over and keep
  // the other at 100, so a check of the area or of one side alone would fail.
  it.each([
    { width: 7500, height: 7500, attached: true, toast: undefined },
    { width: 7501, height: 100, attached: false, toast: SCREENSHOT_TOO_LARGE_TEXT },
    { width: 100, height: 7501, attached: false, toast: SCREENSHOT_TOO_LARGE_TEXT },
  ])('$width by $height pixels: attached $attached', async ({ width, height, attached, toast: text }) => {
    size.mockResolvedValue({ width, height });
    const attach = vi.fn();
    expect(await attachCheckedScreenshot(file, attach)).toBe(attached);
    expect(attach.mock.calls).toEqual(attached ? [[file]] : []);
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });

  it('refuses a picture that cannot be decoded', async () => {
    size.mockRejectedValue(new Error('not a picture'));
    const attach = vi.fn();
    expect(await attachCheckedScreenshot(file, attach)).toBe(false);
    expect(attach).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith(SCREENSHOT_UNREADABLE_TEXT);
  });
});
