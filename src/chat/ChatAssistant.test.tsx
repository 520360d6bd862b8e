/*
 * Mounts the chat page and checks it from two sides: what a visitor can see and press, and what
 * the chat store and local storage hold afterwards. Tests about answers put a ready one into the
 * store instead of asking for it. Storage is filled before the render, because the first view
 * depends on it. The chat body is loaded once up front, while dialogs and the conversation may
 * still arrive late and are awaited.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { transitionsSettled } from '../test/transitions';
import { ChatAssistant, preloadChatBody } from './ChatAssistant';
import { ChatRequestType, ChatType, MessageStyle, MessageSubType, MessageType } from './chatTypes';
import { useChatStore } from './useChatStore';

const answer = { responses: ['First idea', 'Second idea'] };

// The chat itself is a file of its own; here it is drawn at once, as the page takes over.
beforeAll(() => preloadChatBody());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * With onboarded false the storage is left as the test set it, not cleared, so a case can store
 * its own value first.
 */
function renderChat({ onboarded = true } = {}) {
  if (onboarded) window.localStorage.setItem('hasOnboardedChat', '1');
  return { user: userEvent.setup(), ...render(<ChatAssistant />) };
}

describe('first-visit onboarding', () => {
  // The cases fit a numeric reading of the stored text: 1 and above keeps the dialog shut, while
  // nothing, 0 or a non-number opens it.
  it.each([
    { stored: null, opens: true },
    { stored: '0', opens: true },
    { stored: 'x', opens: true },
    { stored: '1', opens: false },
    { stored: '2', opens: false },
  ])('with "hasOnboardedChat" $stored the dialog opens: $opens', async ({ stored, opens }) => {
    if (stored !== null) window.localStorage.setItem('hasOnboardedChat', stored);
    renderChat({ onboarded: false });
    // The dialog's frame loads as it opens.
    if (opens) await screen.findByRole('dialog', { name: 'How It Works' });
    // The cases that expect no dialog have awaited nothing so far; without this wait they would
    // pass before a late dialog could appear.
    await transitionsSettled();
    expect(screen.queryByText('How It Works') !== null).toBe(opens);
    // Opening alone stores '1', as the dialog has not been dismissed here; a visitor already
    // onboarded keeps the old value, so '2' stays '2'.
    expect(window.localStorage.getItem('hasOnboardedChat')).toBe(opens ? '1' : stored);
  });

  it('steps through the slides by swipe and button, never past either end', async () => {
    const { user } = renderChat({ onboarded: false });
    await transitionsSettled();
    const strip = screen.getByTestId('onboarding-strip');
    // The direction comes from the two x positions: 100 to 300 drags right, towards the previous
    // slide, and 300 to 100 drags left, towards the next.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(strip, { clientX: from, pointerId: 1 });
      fireEvent.pointerUp(strip, { clientX: to, pointerId: 1 });
    };
    // getByRole throws on several matches, so this also requires that just one slide exposes its
    // heading at a time.
    const current = () => screen.getByRole('heading', { level: 3 }).textContent;

    expect(current()).toBe('Select a conversation type');
    swipe(100, 300);
    expect(current()).toBe('Select a conversation type');
    swipe(300, 100);
    expect(current()).toBe('Upload screenshot of a profile or conversation');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(current()).toBe('Turn matches into dates');
    swipe(300, 100);
    expect(current()).toBe('Turn matches into dates');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Get started!' }));
    await waitFor(() => expect(screen.queryByText('How It Works')).toBeNull());
    await transitionsSettled();
  });
});

describe('conversation type tabs', () => {
  it('Close, then Reply, then Open leaves the sub-type at Starter and the request type at "opener"', async () => {
    const { user } = renderChat();
    await user.click(screen.getByRole('tab', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Ask Out' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('tab', { name: 'Reply' }));
    // Reply leaves the sub-type chosen by Close in place; it is the move to Open that sets it back
    // to Starter.
    expect(useChatStore.getState()).toMatchObject({ selectedMessageSubType: MessageSubType.AskOut, chatType: ChatType.Reply });
    await user.click(screen.getByRole('tab', { name: 'Open' }));
    expect(useChatStore.getState()).toMatchObject({ selectedMessageSubType: MessageSubType.Starter, chatType: ChatType.Opener });
    await user.click(screen.getByRole('button', { name: 'Re Engage' }));
    expect(useChatStore.getState().chatType).toBe(ChatType.ReEngage);
    expect(screen.getByPlaceholderText("Need inspiration? Just hit 'Get ideas'")).toHaveAttribute('rows', '8');
    expect(screen.queryByRole('button', { name: /screenshot/i })).toBeNull();
  });

  it.each([
    { conversation: ChatRequestType.Image, cleared: true },
    { conversation: ChatRequestType.Text, cleared: false },
  ])('pressing the selected tab in a $conversation conversation clears the answer: $cleared', async ({ conversation, cleared }) => {
    // Set before the render, so the page mounts with an answer already showing and the press below
    // acts on an existing conversation.
    useChatStore.setState({ chatResponse: answer, chatRequestType: conversation });
    const { user } = renderChat();
    // The conversation's code comes once there is one to show.
    expect(await screen.findByText('Second idea')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: MessageType.Reply }));

    expect(screen.queryByText('Second idea') === null).toBe(cleared);
    expect(useChatStore.getState().needReset).toBe(false);
    // Clearing an image conversation also returns the request type to null; a text conversation
    // keeps its type along with its answer.
    expect(useChatStore.getState().chatRequestType).toBe(cleared ? null : conversation);
  });
});

describe('chat screen', () => {
  it('while a request is in flight shows only what was sent and the waiting line', async () => {
    // An earlier answer is left in the store on purpose: its More Ideas and Start Over buttons
    // would show if the sending flag did not take precedence.
    useChatStore.setState({ chatResponse: answer, sendingMessage: true, message: 'Hey there' });
    renderChat();
    expect(await screen.findByText('Hey there')).toBeInTheDocument();
    expect(screen.getByText('Generating replies please wait')).toBeInTheDocument();
    for (const name of ['Get ideas', 'More Ideas', 'Start Over', '😉 Flirty']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('start over brings back the field with the text typed on this visit', async () => {
    const { user } = renderChat();
    await user.type(screen.getByRole('textbox'), 'Typed once');
    // The store is changed from outside a user event, so act is needed to flush the redraw before
    // the synchronous queries that follow.
    act(() => useChatStore.setState({ chatResponse: answer, chatRequestType: ChatRequestType.Text, message: 'Typed once' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Their message')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Start Over' }));

    // The typed text outlasts the field, which was absent while the answer was showing.
    expect(screen.getByRole('textbox')).toHaveValue('Typed once');
    expect(screen.queryByText('First idea')).toBeNull();
  });

  it('an answer without suggestions shows what was sent with More Ideas and Start Over under it', () => {
    // An empty list still counts as an answer, so the page shows the conversation, not the empty
    // field.
    useChatStore.setState({ chatResponse: { responses: [] }, chatRequestType: ChatRequestType.Text, message: 'Hey there' });
    renderChat();
    expect(screen.getByText('Hey there')).toBeInTheDocument();
    expect(screen.queryAllByTestId('generated-message')).toEqual([]);
    for (const name of ['More Ideas', 'Start Over']) expect(screen.getByRole('button', { name })).toBeEnabled();
  });

  it('a style chosen in the settings is highlighted on the page at once', async () => {
    const { user } = renderChat();
    await user.click(screen.getByRole('button', { name: 'Chat settings' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: MessageStyle.Funny }));
    await user.click(within(dialog).getByRole('switch', { name: 'Curiosity Mode' }));

    // The page's chip stands behind the dialog, hidden from assistive technology while it is open.
    const pageChips = screen.getAllByRole('button', { name: MessageStyle.Funny, hidden: true });
    expect(pageChips.every((chip) => chip.getAttribute('aria-pressed') === 'true')).toBe(true);
    // One chip is in the dialog and one on the page; the count proves that the check above covered
    // both.
    expect(pageChips).toHaveLength(2);
    // Checked before Save is pressed: the switch writes to the store directly, and Save then
    // closes the dialog with both choices kept.
    expect(useChatStore.getState().curiosityModeEnabled).toBe(true);

    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(useChatStore.getState()).toMatchObject({ settingsModalOpen: false, selectedMessageStyle: MessageStyle.Funny, curiosityModeEnabled: true });
  });
});
