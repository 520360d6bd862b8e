/*
 * Checks `Message` through what a user sees and presses: a generated bubble is copied with its
 * button, and an empty user bubble is not drawn. The toasts are mocked, so each copy is judged by
 * the clipboard's text or by which toast was asked for.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showErrorToast, showSuccessToast } from '../widgets';
import { MessageAuthorType } from './chatTypes';
import { Message } from './Message';

// Vitest lifts this call above the imports, so `Message` and the assertions get the same mocked
// functions.
vi.mock('../widgets/toast', () => ({ showSuccessToast: vi.fn(), showErrorToast: vi.fn() }));

// Calls are forgotten between tests; otherwise the `not.toHaveBeenCalled` check could see the
// success toast of the copy test.
beforeEach(() => {
  vi.mocked(showSuccessToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
});

/** Ways a web view keeps the clipboard from the page. */
const refusals: [string, () => void][] = [
  ['refuses to write', () => void vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'))],
  ['is missing', () => void Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })],
];

function renderSuggestion(content: string) {
  const user = userEvent.setup();
  render(<Message content={content} author={MessageAuthorType.Generated} />);
  return user;
}

describe('Message', () => {
  it('copies a suggestion to the clipboard and says so', async () => {
    const user = renderSuggestion('Drinks on Thursday?');
    await user.click(screen.getByRole('button', { name: 'Copy message' }));
    expect(await navigator.clipboard.readText()).toBe('Drinks on Thursday?');
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('Message copied to clipboard'));
  });

  it.each(refusals)('tells the user to copy by hand when the clipboard %s', async (_name, refuse) => {
    const user = renderSuggestion('Drinks on Thursday?');
    // This has to follow `renderSuggestion`: `userEvent.setup()` installs its own clipboard stub,
    // which would replace a refusal put in place earlier.
    refuse();
    await user.click(screen.getByRole('button', { name: 'Copy message' }));
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledWith("Couldn't copy. Select the text and copy it instead."));
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it('draws no user bubble when nothing was typed', () => {
    const { container } = render(<Message content="" author={MessageAuthorType.User} />);
    expect(container).toBeEmptyDOMElement();
  });
});
