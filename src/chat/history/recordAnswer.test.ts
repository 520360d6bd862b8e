/*
 * Sends messages through the chat's own actions to a local backend and checks what reaches a
 * history storage held in memory. `recordAnswer` returns before anything is written, so a resolved
 * submission says nothing about its entry, and checks on the storage wait for it. Each test starts
 * with an empty storage, put in place before its first message goes out.
 */
import { allowConsole } from '../../test/console';
import { connectToLocalBackend } from '../../test/localBackend';
import { ChatType, MessageStyle } from '../chatTypes';
import { moreIdeas, startOver } from '../conversationActions';
import { submitMessage } from '../submitMessage';
import { useChatStore } from '../useChatStore';
import { historyMayWork } from './historyAvailability';
import type { HistoryEntry } from './historyEntry';
import { memoryHistoryStorage, putOnDevice } from './memoryHistoryStorage';

// Vitest hoists this above the imports, so code importing `./historyStorage` gets the memory
// module, the same instance whose `putOnDevice` is called below.
vi.mock('./historyStorage', () => import('./memoryHistoryStorage'));

const EMAIL = 'ann@corvela.ai';
const shot = () => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 9, 9])], 'chat.png', { type: 'image/png' });

let storage: ReturnType<typeof memoryHistoryStorage>;
const kept = () => (storage.stored ?? []) as HistoryEntry[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('indexedDB', {});
  storage = memoryHistoryStorage();
  // `deviceHistoryStorage` looks up the current storage on each call, so the swap works even after
  // an earlier test has loaded the history code.
  putOnDevice(storage);
});
afterEach(() => vi.unstubAllGlobals());

describe('answers kept on the device', () => {
  it('keeps a typed answer with the moment, the style and the suggestions shown', async () => {
    connectToLocalBackend();
    useChatStore.setState({ chatType: ChatType.Closer, selectedMessageStyle: MessageStyle.Formal });

    await submitMessage('Drinks on Thursday?', null, EMAIL);

    await vi.waitFor(() => expect(kept()).toHaveLength(1));
    expect(kept()[0]).toMatchObject({
      moment: 'Close · Ask Out',
      style: '👔 Formal',
      typed: 'Drinks on Thursday?',
      suggestions: useChatStore.getState().chatResponse?.responses.map((text) => ({ text, starred: false })),
    });
  });

  it("keeps each answer of a screenshot conversation under the screenshot's name, newest first", async () => {
    connectToLocalBackend();
    // `record` writes either a screenshot name or a typed text, so the message sent beside the
    // picture leaves `typed` undefined.
    await submitMessage('typed beside it', shot(), EMAIL);
    await vi.waitFor(() => expect(kept()).toHaveLength(1));
    await moreIdeas(EMAIL);
    await vi.waitFor(() => expect(kept()).toHaveLength(2));

    expect(kept().map((entry) => [entry.screenshot, entry.typed])).toEqual([
      ['chat.png', undefined],
      ['chat.png', undefined],
    ]);
    expect(kept()[0]?.suggestions.map((suggestion) => suggestion.text)).toEqual(useChatStore.getState().chatResponse?.responses);
  });

  it('keeps nothing of a failed request, nor of an answer dropped by Start Over', async () => {
    const backend = connectToLocalBackend();
    allowConsole('error');
    await backend.fault({ path: '/chat/text', kind: 'status', status: 503, times: 1 });
    await submitMessage('fails', null, EMAIL);

    // Its answer waits at the backend until the chat has been started over.
    await backend.fault({ path: '/chat/text', kind: 'hold', times: 1 });
    const dropped = submitMessage('dropped', null, EMAIL);
    // Two logged requests, the failed one and the held one, show that the second has arrived
    // before the chat is started over.
    await vi.waitFor(async () => expect(await backend.log()).toHaveLength(2));
    startOver(() => {});
    await backend.release('/chat/text');
    await dropped;

    // That nothing was written cannot be waited for, so a third submission serves as the marker:
    // one entry, and it is this one.
    await submitMessage('kept', null, EMAIL);
    await vi.waitFor(() => expect(kept()).toHaveLength(1));
    expect(kept()[0]?.typed).toBe('kept');
  });

  it('leaves the chat working when the device refuses the write, and turns the history off', async () => {
    allowConsole('warn');
    connectToLocalBackend();
    // The rejected `change` lands in `guarded`, which warns, marks the history unavailable and
    // resolves to null.
    putOnDevice({ read: () => Promise.resolve([]), change: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) });

    await submitMessage('Still answered?', null, EMAIL);

    expect(useChatStore.getState()).toMatchObject({ sendingMessage: false, message: 'Still answered?' });
    expect(useChatStore.getState().chatResponse?.responses.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(historyMayWork()).toBe(false));
  });
});
