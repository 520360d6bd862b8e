import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { allowConsole } from '../test/console';
import { showSuccessToast } from '../widgets/toast';
import { MessageAuthorType } from './chatTypes';
import { Message } from './Message';

vi.mock('../widgets/toast', () => ({ showSuccessToast: vi.fn() }));

beforeEach(() => {
  vi.mocked(showSuccessToast).mockClear();
});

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

  it('does not claim a copy the clipboard refused', async () => {
    const user = renderSuggestion('Drinks on Thursday?');
    const refused = vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    allowConsole('warn');
    await user.click(screen.getByRole('button', { name: 'Copy message' }));
    await vi.waitFor(() => expect(refused).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it('draws no user bubble when nothing was typed', () => {
    const { container } = render(<Message content="" author={MessageAuthorType.User} />);
    expect(container).toBeEmptyDOMElement();
  });
});
