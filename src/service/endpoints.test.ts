/*
 * Pins down what the service's request functions put on the wire: each table case pairs a call
 * with the request it must produce, and one shared test runs the call and compares it with the
 * entry in the local backend's log. A case lists just the parts it cares about, but status,
 * method, path, raw query and the common header are checked for every case. Three further tests
 * cover what the table cannot express: the contents of multipart fields, the order of uploads and
 * reviews, and the timeouts. Every test connects to the backend before its first request.
 */
import type { HttpResponse } from './http';
import { connectToLocalBackend, type LoggedRequest } from '../test/localBackend';
import * as chat from './chatEndpoints';
import * as accounts from './endpoints';
import { uploadFiles } from './files';
import * as profiles from './profileEndpoints';
import * as reviews from './reviewEndpoints';
import { entryAt } from '../test/entryAt';

/** Every request function, whichever file of the service holds it. */
const api = { ...accounts, ...chat, ...profiles, ...reviews, uploadFiles };

/**
 * The content is eleven bytes long whatever the name, and the multipart test below expects exactly
 * that size, so a change to the array must be matched there.
 */
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])], name, { type: 'image/png' });

interface Sent {
  method: string;
  path: string;
  /**
   * Unlike the other optional fields, leaving this out is itself a check: the query must then be
   * empty. It is compared in encoded form, which `query` cannot show.
   */
  rawQuery?: string;
  query?: Record<string, string>;
  body?: unknown;
  /**
   * Key order is compared here, because `toEqual` on `body` ignores it. A case that gives only
   * this list leaves the values unchecked.
   */
  bodyKeys?: string[];
  fields?: string[];
  /**
   * Three states: a text must match the header, null demands that there is no such header, and
   * undefined skips the check.
   */
  authorization?: string | null;
}

/**
 * `email` stands third on purpose: the expected body replaces its value and still has the key in
 * third place. Appending the address at the end would break the `bodyKeys` of that case.
 */
const profileAnswers = {
  profileType: 'Coffee Meets Bagel',
  gender: 'Woman',
  email: 'Old@Corvela.AI',
  writingStyle: 'Witty',
};

const cases: Array<{ name: string; call: () => Promise<HttpResponse>; sent: Sent }> = [
  {
    name: 'device-based createOrGetAuthUser has exactly uid and email',
    // With no third argument `deviceId` is undefined, so `given` drops the key altogether instead
    // of sending it as null.
    call: () => api.createOrGetAuthUser('uid-1', 'device-1'),
    sent: { method: 'POST', path: '/user/createAuthUser', body: { uid: 'uid-1', email: 'device-1' }, bodyKeys: ['uid', 'email'] },
  },
  {
    name: 'createOrGetAuthUser after device use adds deviceId',
    call: () => api.createOrGetAuthUser('uid-2', 'Ann@Corvela.ai', 'device-1'),
    sent: {
      method: 'POST',
      path: '/user/createAuthUser',
      body: { uid: 'uid-2', email: 'Ann@Corvela.ai', deviceId: 'device-1' },
      bodyKeys: ['uid', 'email', 'deviceId'],
    },
  },
  {
    name: 'requires-migration keeps a "+" in the e-mail',
    // A bare "+" in a query string is commonly read as a space, so it has to travel as %2B. The
    // decoded `query` confirms that the address arrives unchanged.
    call: () => api.checkIfUserRequiresMigration('ann+dates@corvela.ai'),
    sent: {
      method: 'GET',
      path: '/user/requires-migration',
      rawQuery: 'email=ann%2Bdates%40corvela.ai',
      query: { email: 'ann+dates@corvela.ai' },
    },
  },
  {
    name: 'migrateUser sends e-mail then password',
    call: () => api.migrateUser('ann@corvela.ai', 'pw-123456'),
    sent: { method: 'POST', path: '/user/migrate', bodyKeys: ['email', 'password'] },
  },
  {
    name: 'addUserReferral',
    call: () => api.addUserReferral('uid-3', 'ann@corvela.ai', 'FRIEND10'),
    sent: {
      method: 'POST',
      path: '/user/add-referral',
      body: { userId: 'uid-3', userEmail: 'ann@corvela.ai', referralCode: 'FRIEND10' },
      bodyKeys: ['userId', 'userEmail', 'referralCode'],
    },
  },
  {
    name: 'typed chat with a token',
    call: () => api.sendChatText('reply', 'flirty', 'Hey, how was the hike?', true, 'token-abc', 'device-1'),
    sent: {
      method: 'POST',
      path: '/chat/text',
      body: { type: 'reply', style: 'flirty', query: 'Hey, how was the hike?', curiosityMode: true, email: 'device-1' },
      bodyKeys: ['type', 'style', 'query', 'curiosityMode', 'email'],
      authorization: 'Bearer token-abc',
    },
  },
  {
    name: 'chat with nothing typed, no token and an empty e-mail',
    // The two empty texts are treated differently: an empty query is left out of the body, while
    // an empty e-mail is still sent as "".
    call: () => api.sendChatText('opener', 'funny', '', false, null, ''),
    sent: {
      method: 'POST',
      path: '/chat/text',
      body: { type: 'opener', style: 'funny', curiosityMode: false, email: '' },
      bodyKeys: ['type', 'style', 'curiosityMode', 'email'],
      authorization: null,
    },
  },
  {
    name: 'first screenshot chat',
    call: () => api.sendChatImage('reply', 'feisty', false, null, png('chat.png'), undefined, null, 'device-1'),
    sent: {
      method: 'POST',
      path: '/chat/image',
      fields: ['type', 'style', 'curiosityMode', 'file', 'email'],
      authorization: null,
    },
  },
  {
    name: 'follow-up screenshot chat sends the stored image and the read query back',
    // The image is given as an address instead of a `File`, so it travels in `image` and there is
    // no `file` field. The object from the earlier answer goes out as `recentQuery`, ahead of
    // `curiosityMode`.
    call: () =>
      api.sendChatImage(
        'reply',
        'feisty',
        true,
        'http://127.0.0.1:8799/uploads/chat.png',
        null,
        { names: ['Ann'], lastMessage: 'hi' },
        'token-xyz',
        'device-1',
      ),
    sent: {
      method: 'POST',
      path: '/chat/image',
      fields: ['type', 'style', 'recentQuery', 'curiosityMode', 'image', 'email'],
      authorization: 'Bearer token-xyz',
    },
  },
  {
    name: 'screenshot chat with an empty e-mail has no email field',
    // This differs from typed chat, where an empty e-mail stays in the body; the form drops the
    // field.
    call: () => api.sendChatImage('closer', 'formal', false, null, png('chat.png'), undefined, null, ''),
    sent: { method: 'POST', path: '/chat/image', fields: ['type', 'style', 'curiosityMode', 'file'] },
  },
  {
    name: 'upload sends one "files" field per file, in order',
    call: () => api.uploadFiles([png('first.png'), png('second.png')]),
    sent: { method: 'POST', path: '/files/upload', fields: ['files', 'files'] },
  },
  {
    name: 'prompts for "Coffee Meets Bagel" encode the spaces',
    // The app name is lower-cased as well as encoded, and spaces must become %20: a "+" would fail
    // the comparison of the raw query.
    call: () => api.getPrompts('Coffee Meets Bagel'),
    sent: { method: 'GET', path: '/prompts', rawQuery: 'app=coffee%20meets%20bagel' },
  },
  {
    name: 'generateProfile lower-cases the e-mail and keeps the stored field order',
    call: () => api.generateProfile(profileAnswers, 'Ann@Corvela.AI'),
    sent: {
      method: 'POST',
      path: '/profile',
      body: { ...profileAnswers, email: 'ann@corvela.ai' },
      bodyKeys: ['profileType', 'gender', 'email', 'writingStyle'],
    },
  },
  {
    name: 'generateSingleProfileResponse sends the e-mail as held and the prompt encoded',
    // Left unencoded, "&" would start a new parameter and "#" would cut off the rest as a
    // fragment. The address keeps its capitals here, whereas `generateProfile` lower-cases it.
    call: () => api.generateSingleProfileResponse({ profileType: 'Hinge' }, 'Me & you #1?', 'Ann@Corvela.AI'),
    sent: {
      method: 'POST',
      path: '/profile/prompt',
      rawQuery: 'prompt=Me%20%26%20you%20%231%3F',
      query: { prompt: 'Me & you #1?' },
      body: { profileType: 'Hinge', email: 'Ann@Corvela.AI' },
    },
  },
  {
    name: 'createCopy',
    call: () => api.createCopy('device-1', 'My simple pleasures', 'Sunday markets'),
    sent: {
      method: 'POST',
      path: '/profile/prompt/copy',
      bodyKeys: ['email', 'prompt', 'response'],
      body: { email: 'device-1', prompt: 'My simple pleasures', response: 'Sunday markets' },
    },
  },
  {
    name: 'generateProfileReview',
    call: () => api.generateProfileReview('device-1', ['http://127.0.0.1:8799/uploads/a.png']),
    sent: {
      method: 'POST',
      path: '/profile-reviewer',
      body: { email: 'device-1', screenshots: ['http://127.0.0.1:8799/uploads/a.png'] },
      bodyKeys: ['email', 'screenshots'],
    },
  },
  {
    name: 'reviewPhoto',
    call: () => api.reviewPhoto('device-1', 'http://127.0.0.1:8799/uploads/a.png'),
    sent: { method: 'POST', path: '/photo-review', bodyKeys: ['email', 'photo'] },
  },
  {
    name: 'first page of photo reviews has no lastVisible',
    // Because the whole raw query is compared, any extra parameter, even an empty one, would fail
    // this case.
    call: () => api.fetchPhotoReviews('ann+x@corvela.ai'),
    sent: { method: 'GET', path: '/photo-reviews', rawQuery: 'email=ann%2Bx%40corvela.ai' },
  },
  {
    name: 'feedback with the contact field never typed into',
    call: () => api.submitFeedback({ topic: 'Bug', details: 'The button hides' }),
    sent: { method: 'POST', path: '/email/feedback', body: { topic: 'Bug', details: 'The button hides' }, bodyKeys: ['topic', 'details'] },
  },
  {
    name: 'feedback with the contact field typed into and emptied',
    // An empty text passes `given`, which rejects only null and undefined, so the key is sent with
    // "" as its value.
    call: () => api.submitFeedback({ topic: 'Bug', email: '', details: 'The button hides' }),
    sent: { method: 'POST', path: '/email/feedback', body: { topic: 'Bug', email: '', details: 'The button hides' } },
  },
  {
    name: 'feedback with a contact address',
    call: () => api.submitFeedback({ topic: 'Idea', email: 'ann@corvela.ai', details: 'Dark mode' }),
    sent: { method: 'POST', path: '/email/feedback', bodyKeys: ['topic', 'email', 'details'] },
  },
];

describe('wire format against the local backend', () => {
  beforeEach(() => {
    // `createOrGetAuthUser` logs its body on each call; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each(cases)('$name', async ({ call, sent }) => {
    const backend = connectToLocalBackend();
    const response = await call();
    expect(response.status).toBe(200);

    const log = await backend.log();
    // Exactly one entry is allowed, so a call that quietly sent its request twice would fail even
    // if both requests were right.
    expect(log).toHaveLength(1);
    const [received] = log as [LoggedRequest];
    expect(received.status).toBe(200);
    expect(received.method).toBe(sent.method);
    expect(received.path).toBe(sent.path);
    expect(received.headers['ngrok-skip-browser-warning']).toBe('something');
    // Both objects below are built under the same conditions on `sent`, so a part the case leaves
    // out is missing from both sides. An expected null for `authorization` becomes undefined,
    // which is what a missing header reads as.
    expect(received.rawQuery).toBe(sent.rawQuery ?? '');
    // What a case names of its request is checked; what it leaves out is not.
    expect({
      ...(sent.query ? { query: received.query } : {}),
      ...(sent.body ? { body: received.body } : {}),
      ...(sent.bodyKeys ? { bodyKeys: Object.keys(received.body as object) } : {}),
      ...(sent.fields ? { fields: received.fields?.map((field) => field.name) } : {}),
      ...(sent.authorization !== undefined ? { authorization: received.headers.authorization } : {}),
    }).toEqual({
      ...(sent.query ? { query: sent.query } : {}),
      ...(sent.body ? { body: sent.body } : {}),
      ...(sent.bodyKeys ? { bodyKeys: sent.bodyKeys } : {}),
      ...(sent.fields ? { fields: sent.fields } : {}),
      ...(sent.authorization !== undefined ? { authorization: sent.authorization ?? undefined } : {}),
    });
  });

  it('sends the picked file with its own name and type, and the read query as JSON text', async () => {
    const backend = connectToLocalBackend();
    await api.sendChatImage('reply', 'flirty', false, 'http://x/y.png', png('shot.png'), { a: [1, 'b'] }, null, 'd');
    const received = entryAt(await backend.log(), 0);
    // Indexing by name keeps just the last of any repeated field, which is fine here since this
    // form uses each name once. The uploads, with two `files` fields, could not be checked this
    // way.
    const fields = Object.fromEntries(received.fields!.map((field) => [field.name, field]));
    expect(fields.file).toMatchObject({ fileName: 'shot.png', type: 'image/png', size: 11 });
    expect(fields.recentQuery?.value).toBe('{"a":[1,"b"]}');
    // Multipart values are text, so the boolean arrives as the word "false".
    expect(fields.curiosityMode?.value).toBe('false');
  });

  it('gives uploads back as addresses in batch order, and pages photo reviews with the token', async () => {
    const backend = connectToLocalBackend();
    const { data } = await api.uploadFiles([png('one.png'), png('two.png')]);
    expect(data.urls).toHaveLength(2);
    expect(data.urls[0]).toContain('one.png');
    expect(data.urls[1]).toContain('two.png');

    // The time in the address gives this run its own list of reviews, so entries stored under
    // other addresses cannot disturb the exact comparison below.
    const email = `pager-${Date.now()}`;
    // The reviews are awaited one after another so that their order is certain. Sending them in
    // parallel would make the order expected below a matter of luck.
    for (const url of data.urls) await api.reviewPhoto(email, url);
    const first = await api.fetchPhotoReviews(email);
    // The newest review comes first: two.png was reviewed last, so `data.urls[1]` leads the list.
    expect(first.data.reviews.map((review) => review.photo)).toEqual([data.urls[1], data.urls[0]]);
    const sent = (await backend.log()).filter((entry) => entry.path === '/photo-reviews');
    expect(sent[0]?.rawQuery).toBe(`email=${email}`);
  });

  it('uses the long timeouts where the backend needs them', async () => {
    connectToLocalBackend();
    const copy = await api.createCopy('d', 'p', 'r');
    const review = await api.generateProfileReview('d', ['http://127.0.0.1:8799/uploads/a.png']);
    const chat = await api.sendChatText('reply', 'flirty', 'hi', false, null, 'd');
    // The values are in milliseconds: ten minutes for the copy, two for the profile review and
    // four for chat. They are read from the config that comes back with each response.
    expect([copy.config.timeout, review.config.timeout, chat.config.timeout]).toEqual([600000, 120000, 240000]);
  });
});
