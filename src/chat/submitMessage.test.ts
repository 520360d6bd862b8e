/*
 * Drives submitMessage, moreIdeas and startOver against a local backend and checks both ends: the
 * requests it logged, and what the chat and rate stores hold afterwards. A table of cases pins
 * down which of the two chat paths a submission takes and which fields it carries. Later groups
 * cover where the ID token comes from, what a refused request leaves behind, and how an answer
 * arriving after startOver is dropped. A case that needs an earlier conversation writes it into
 * the stores before it sends.
 */
import { useAuthStore } from '../state';
import { useRateStore } from '../analytics';
import type { ChatAnswer } from '../service';
import { allowConsole, consoleCalls } from '../test/console';
import { connectToLocalBackend, type LoggedRequest } from '../test/localBackend';
import { ChatRequestType, ChatType, MessageStyle } from './chatTypes';
import { moreIdeas, startOver } from './conversationActions';
import { submitMessage } from './submitMessage';
import { useChatStore, type ChatState } from './useChatStore';
import { entryAt } from '../test/entryAt';

const EMAIL = 'ann@corvela.ai';
const AI_ISSUE = 'There was an issue with our AI. Please wait a few minutes and try again.';

/**
 * Ten bytes in all, the size the first screenshot case expects at the backend after submitMessage
 * has passed the file through cleanPicture.
 */
const shot = () => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 9, 9])], 'chat.png', { type: 'image/png' });
/**
 * The non-empty queryDecoded makes submitMessage treat the next request as a follow-up on a
 * screenshot; textAnswer below has none.
 */
const screenshotAnswer: ChatAnswer = {
  responses: ['one', 'two', 'three'],
  image: 'http://127.0.0.1:8799/uploads/earlier.png',
  queryDecoded: { kind: 'chat', lastMessage: 'So what are you up to?', round: 0 },
};
const textAnswer: ChatAnswer = { responses: ['typed one', 'typed two', 'typed three'] };

/** What the backend saw: the JSON body's keys, or the form fields' names, in order. */
function sentNames(request: LoggedRequest): string[] {
  // Order counts, since the cases compare the whole array: form fields come as they were logged, a
  // JSON body's keys as they stood in the body.
  return request.fields ? request.fields.map((field) => field.name) : Object.keys(request.body as object);
}

function field(request: LoggedRequest, name: string) {
  // Gives undefined for a JSON request or an absent name, so a check on the value fails as an
  // assertion instead of throwing.
  return request.fields?.find((entry) => entry.name === name);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('submitMessage path choice', () => {
  const attached = shot();

  it.each<{
    situation: string;
    before?: Partial<ChatState>;
    token?: string;
    /**
     * A function rather than a promise, so that nothing is sent until the case's state and token
     * are in the stores.
     */
    send: () => Promise<void>;
    path: string;
    sent: string[];
    check?: (request: LoggedRequest) => void;
    requestType: ChatRequestType;
  }>([
    {
      situation: 'first submission, text only',
      token: 'id-token-1',
      send: () => submitMessage('Are you free on Friday?', null, EMAIL),
      path: '/chat/text',
      sent: ['type', 'style', 'query', 'curiosityMode', 'email'],
      check: (request) => {
        expect(request.body).toEqual({ type: 'reply', style: 'flirty', query: 'Are you free on Friday?', curiosityMode: false, email: EMAIL });
        expect(request.headers.authorization).toBe('Bearer id-token-1');
      },
      requestType: ChatRequestType.Text,
    },
    {
      situation: 'Open / Re-Engage with nothing typed',
      before: { chatType: ChatType.ReEngage, selectedMessageStyle: MessageStyle.Formal, curiosityModeEnabled: true },
      // An undefined message leaves no query key in the body at all. The style passes through
      // removeEmoji, which lower-cases it, hence 'formal'.
      send: () => submitMessage(undefined, null, EMAIL),
      path: '/chat/text',
      sent: ['type', 'style', 'curiosityMode', 'email'],
      check: (request) => {
        expect(request.body).toEqual({ type: 'reengage', style: 'formal', curiosityMode: true, email: EMAIL });
        expect(request.headers.authorization).toBeUndefined();
      },
      requestType: ChatRequestType.Text,
    },
    {
      situation: 'first submission with a screenshot and typed text (the text is not sent)',
      token: 'id-token-2',
      send: () => submitMessage('typed beside it', attached, EMAIL),
      path: '/chat/image',
      sent: ['type', 'style', 'curiosityMode', 'file', 'email'],
      check: (request) => {
        expect(field(request, 'file')).toMatchObject({ fileName: 'chat.png', type: 'image/png', size: 10 });
        // Form values are text, so the boolean arrives as the string 'false'; in the JSON body it
        // stays a boolean.
        expect(field(request, 'curiosityMode')?.value).toBe('false');
        expect(request.headers.authorization).toBe('Bearer id-token-2');
      },
      requestType: ChatRequestType.Image,
    },
    {
      situation: 'more ideas after a screenshot answer with queryDecoded',
      before: { chatResponse: screenshotAnswer, chatRequestType: ChatRequestType.Image, message: 'typed earlier' },
      // No file goes along this time: the previous answer's image is sent back instead, and its
      // queryDecoded, serialized, becomes recentQuery.
      send: () => moreIdeas(EMAIL),
      path: '/chat/image',
      sent: ['type', 'style', 'recentQuery', 'curiosityMode', 'image', 'email'],
      check: (request) => {
        expect(field(request, 'recentQuery')?.value).toBe(JSON.stringify(screenshotAnswer.queryDecoded));
        expect(field(request, 'image')?.value).toBe(screenshotAnswer.image);
      },
      requestType: ChatRequestType.Image,
    },
    {
      situation: 'more ideas after a screenshot answer without queryDecoded',
      before: {
        chatResponse: { responses: ['x'], image: screenshotAnswer.image },
        chatRequestType: ChatRequestType.Image,
        message: 'typed earlier',
      },
      // An earlier image alone does not make a follow-up. With neither queryDecoded nor a
      // screenshot the request falls to the text path, carries the stored message, and turns the
      // conversation's type from Image to Text.
      send: () => moreIdeas(EMAIL),
      path: '/chat/text',
      sent: ['type', 'style', 'query', 'curiosityMode', 'email'],
      check: (request) => expect((request.body as { query: string }).query).toBe('typed earlier'),
      requestType: ChatRequestType.Text,
    },
    {
      situation: '"Get ideas" while a screenshot answer is shown and the screenshot is still attached',
      before: { chatResponse: screenshotAnswer, chatRequestType: ChatRequestType.Image },
      // Both grounds for the image path hold here, so the file travels together with the earlier
      // image and recentQuery.
      send: () => submitMessage('', attached, EMAIL),
      path: '/chat/image',
      sent: ['type', 'style', 'recentQuery', 'curiosityMode', 'file', 'image', 'email'],
      requestType: ChatRequestType.Image,
    },
    {
      situation: 'a Text conversation with a screenshot attached',
      before: { chatResponse: textAnswer, chatRequestType: ChatRequestType.Text, chatType: ChatType.Closer },
      // A conversation already marked Text outranks the attached file: the image path is ruled out
      // and the file stays out of the request.
      send: () => submitMessage('Drinks on Thursday?', attached, EMAIL),
      path: '/chat/text',
      sent: ['type', 'style', 'query', 'curiosityMode', 'email'],
      check: (request) => expect(request.body).toMatchObject({ type: 'closer', query: 'Drinks on Thursday?' }),
      requestType: ChatRequestType.Text,
    },
  ])('$situation', async ({ before, token, send, path, sent, check, requestType }) => {
    const backend = connectToLocalBackend();
    // setState merges, so fields a case does not name keep the values they had.
    useChatStore.setState(before ?? {});
    if (token) useAuthStore.getState().setUserIdToken(token);

    await send();

    const requests = (await backend.log()).filter((entry) => entry.path.startsWith('/chat/'));
    // Comparing the whole list also proves that one submission makes exactly one chat request,
    // with no retry and no second path.
    expect(requests.map((entry) => [entry.path, entry.status])).toEqual([[path, 200]]);
    expect(sentNames(entryAt(requests, 0))).toEqual(sent);
    check?.(entryAt(requests, 0));

    const chat = useChatStore.getState();
    expect(chat.chatRequestType).toBe(requestType);
    expect(chat.sendingMessage).toBe(false);
    expect(chat.chatResponse?.responses).toHaveLength(3);
    // Without this, a follow-up case could pass on the answer it started with, which may hold
    // three responses too.
    expect(chat.chatResponse).not.toEqual(before?.chatResponse);
    expect(useRateStore.getState().totalActions).toBe(1);
  });

  it('keeps the typed text as the message and previews the screenshot while the first answer is awaited', async () => {
    connectToLocalBackend();
    // Not awaited yet: submitMessage runs synchronously up to its first await, the one for the
    // token, so the message, the wait and the preview are already set when the next line looks.
    const pending = submitMessage('typed beside it', attached, EMAIL);
    expect(useChatStore.getState()).toMatchObject({ message: 'typed beside it', sendingMessage: true, screenshotUploading: attached });
    await pending;
    expect(useChatStore.getState().chatResponse?.image).toMatch(/\/uploads\/.*chat\.png$/);
  });

  it('counts every successful answer, more ideas included', async () => {
    connectToLocalBackend();
    await submitMessage('hello', null, EMAIL);
    await moreIdeas(EMAIL);
    expect(useRateStore.getState().totalActions).toBe(2);
  });
});

describe('the ID token of a signed-in user', () => {
  it('is asked of the identity service at every request, so an expired one is never sent', async () => {
    const { provideIdentityService } = await import('../accounts');
    let issued = 0;
    // Numbered tokens show whether the service is asked per request: a token reused for the second
    // one would give 'Bearer fresh-1' twice.
    provideIdentityService({ getIdToken: () => Promise.resolve(`fresh-${(issued += 1)}`) } as never);
    useAuthStore.setState({ currentUser: { uid: 'u-1', email: EMAIL }, userIdToken: 'from-sign-in' });
    const backend = connectToLocalBackend();
    try {
      await submitMessage('one', null, EMAIL);
      await moreIdeas(EMAIL);
    } finally {
      // Runs even when a send fails, so the fake service does not leak into later tests.
      provideIdentityService(null);
    }
    const sent = (await backend.log()).map((request) => request.headers.authorization);
    expect(sent).toEqual(['Bearer fresh-1', 'Bearer fresh-2']);
    expect(useAuthStore.getState().userIdToken).toBe('fresh-2');
  });

  it('falls back to the token held when the identity service cannot answer', async () => {
    const { provideIdentityService } = await import('../accounts');
    provideIdentityService({ getIdToken: () => Promise.reject(new Error('offline')) } as never);
    useAuthStore.setState({ currentUser: { uid: 'u-1', email: EMAIL }, userIdToken: 'from-sign-in' });
    allowConsole('warn');
    const backend = connectToLocalBackend();
    try {
      await submitMessage('one', null, EMAIL);
    } finally {
      provideIdentityService(null);
    }
    // The rejection stays inside the token lookup: the request leaves with the held token and
    // still gets its answer.
    expect((await backend.log())[0]?.headers.authorization).toBe('Bearer from-sign-in');
    expect(useChatStore.getState().chatResponse?.responses).toHaveLength(3);
  });
});

describe('a failed submission', () => {
  it('shows the toast once, ends the wait, keeps the previous answer and counts nothing', async () => {
    const toasts: string[] = [];
    const backend = connectToLocalBackend({ showErrorToast: (text) => toasts.push(text) });
    await backend.fault({ path: '/chat/text', kind: 'status', status: 503, times: 1 });
    useChatStore.setState({ chatResponse: textAnswer, chatRequestType: ChatRequestType.Text, message: 'before' });
    allowConsole('error');

    await submitMessage('after', null, EMAIL);

    // submitMessage shows no toast itself, so the single entry is the HTTP policy's.
    expect(toasts).toEqual([AI_ISSUE]);
    // The message is 'after' because it is stored ahead of the request and not rolled back, while
    // the answer is replaced only on success.
    expect(useChatStore.getState()).toMatchObject({
      sendingMessage: false,
      chatResponse: textAnswer,
      message: 'after',
      chatRequestType: ChatRequestType.Text,
    });
    expect(useRateStore.getState().totalActions).toBe(0);
    expect(consoleCalls('error').map((call) => call[0])).toEqual(['ERROR:: ']);
  });
});

describe('startOver', () => {
  it('drops the answer of a request sent before it, so the new conversation stays empty', async () => {
    const backend = connectToLocalBackend();
    // Its answer waits at the backend until the chat has been started over.
    await backend.fault({ path: '/chat/text', kind: 'hold', times: 1 });
    const pending = submitMessage('old question', null, EMAIL);
    // The request must have reached the backend before the restart; otherwise the release below
    // could come while nothing is held yet.
    await vi.waitFor(async () => expect(await backend.log()).toHaveLength(1));

    startOver(() => {});
    await backend.release('/chat/text');
    // Waiting here lets submitMessage receive the late answer, find its ticket no longer current,
    // and return before it touches the answer or the count.
    await pending;

    expect(useChatStore.getState()).toMatchObject({ chatResponse: null, sendingMessage: false });
    expect(useRateStore.getState().totalActions).toBe(0);
  });

  it('forgets the conversation and the attached screenshot, and nothing else', () => {
    // Type, style and message differ from the store's initial values (Reply, Flirty, empty), so a
    // startOver that reset everything would be caught.
    useChatStore.setState({
      chatResponse: screenshotAnswer,
      screenshotUploading: shot(),
      chatRequestType: ChatRequestType.Image,
      message: 'kept',
      sendingMessage: true,
      chatType: ChatType.Closer,
      selectedMessageStyle: MessageStyle.Funny,
    });
    const clearAttached = vi.fn();

    // The attached file is cleared through this callback, apart from the preview held in the
    // store.
    startOver(clearAttached);

    expect(clearAttached).toHaveBeenCalledOnce();
    expect(useChatStore.getState()).toMatchObject({
      chatResponse: null,
      screenshotUploading: null,
      chatRequestType: null,
      message: 'kept',
      // The new conversation can start at once; the old answer will be dropped.
      sendingMessage: false,
      chatType: ChatType.Closer,
      selectedMessageStyle: MessageStyle.Funny,
    });
  });
});
