// Runs in the repo's default test environment: the shared set-up needs DOM
// globals. The stand-in and these requests use Node's own HTTP and fetch.
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from './server.mjs';
import { APP_PROMPTS } from './content/prompts.mjs';
import { MAX, PNG, TUNNEL, file, requestsTo } from './test/requests.mjs';
/** @typedef {import('./test/requests.mjs').Call} Call */

/** @type {Awaited<ReturnType<typeof startBackend>>} */
let backend;
/**
 * Kept outside the set-up because the restart test starts a second backend on the same folder, and
 * the clean-up needs the path at the end.
 */
let dataDir = '';
/**
 * The address is passed as a function, not as text: `backend` is unset until `beforeAll` has run,
 * and the restart test replaces it with one on another port.
 */
const { api, control } = requestsTo(() => backend.url);

/**
 * The keys stand in the order the endpoint asks for. Spreading this object and overriding a key
 * keeps that key's place, so `{ ...chatBody, style: 'formal' }` changes a value without tripping
 * the key order check.
 */
const chatBody = { type: 'reply', style: 'flirty', query: 'Pizza or tacos?', curiosityMode: false, email: 'device-1' };

// One backend serves the whole run. Port 0 lets the system pick a free port, and test mode turns
// on the controls that the reset before each test depends on, while turning the example reviews
// off.
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'corvela-backend-test-'));
  backend = await startBackend({ port: 0, dataDir, testMode: true, quiet: true });
});

// Closing comes first because it flushes the state into the folder that is then removed. The `?.`
// covers a set-up that failed before a backend existed.
afterAll(async () => {
  await backend?.close();
  await rm(dataDir, { recursive: true, force: true });
});

// Tests share one backend, so each starts from a reset. Without it the exact comparisons of logs,
// review lists and stored feedback would also count what earlier tests left behind.
beforeEach(async () => {
  await control('/reset', 'POST');
});

// Two tables drive this block: `refused` holds one broken rule per row with the words its message
// must contain, and `accepted` holds correct requests. The accepted rows are used a second time,
// with their keys reversed, to test the key order check.
describe('strict request checking', () => {
  /** @type {[string, Call, string][]} */
  const refused = [
    ['no tunnel header', { path: '/chat/text', json: chatBody, tunnel: false }, 'missing header "ngrok-skip-browser-warning"'],
    [
      'another tunnel header value',
      { path: '/photo-reviews', query: 'email=a', headers: { 'ngrok-skip-browser-warning': '1' } },
      'header "ngrok-skip-browser-warning" must be "something", got "1"',
    ],
    [
      'an empty tunnel header',
      { path: '/prompts', query: 'app=hinge', headers: { 'ngrok-skip-browser-warning': '' } },
      'must be "something", got ""',
    ],
    [
      'token on a non-chat request',
      { path: '/profile-reviewer', json: { email: 'a@b.co', screenshots: ['http://x/1.png'] }, headers: { authorization: 'Bearer t' } },
      'unexpected header "Authorization"',
    ],
    ['token without Bearer', { path: '/chat/text', json: chatBody, headers: { authorization: 't0k3n' } }, '"Authorization" must be "Bearer "'],
    ['body sent as plain text', { path: '/user/migrate', text: '{"email":"a@b.co"}' }, 'body must be JSON'],
    ['body a JSON list', { path: '/user/migrate', json: ['a@b.co'] }, 'body must be a JSON object, got list'],
    ['body JSON null', { path: '/photo-review', json: null }, 'body must be a JSON object, got null'],
    ['missing uid', { path: '/user/createAuthUser', json: { email: 'device-1' } }, 'missing field "uid"'],
    ['uid as number', { path: '/user/createAuthUser', json: { uid: 7, email: 'device-1' } }, 'field "uid" must be text, got number'],
    ['blank uid', { path: '/user/createAuthUser', json: { uid: '  ', email: 'device-1' } }, 'field "uid" must not be empty'],
    [
      'deviceId for a device-based user',
      { path: '/user/createAuthUser', json: { uid: 'u', email: 'device-1', deviceId: 'device-1' } },
      '"deviceId" goes only with an account e-mail',
    ],
    [
      'deviceId sent as null',
      { path: '/user/createAuthUser', json: { uid: 'u', email: 'a@b.co', deviceId: null } },
      'field "deviceId" must be text, got null',
    ],
    [
      'extra field',
      { path: '/user/add-referral', json: { userId: 'u', userEmail: 'a@b.co', referralCode: 'R', source: 'x' } },
      'unexpected field "source"',
    ],
    [
      'style with its emoji',
      { path: '/chat/text', json: { ...chatBody, style: '😉 Flirty' } },
      'field "style" must be one of flirty, feisty, friendly, funny, formal',
    ],
    [
      'unknown chat type',
      { path: '/chat/text', json: { ...chatBody, type: 'askout' } },
      'field "type" must be one of reply, opener, reengage, closer, reject',
    ],
    [
      'curiosityMode as text',
      { path: '/chat/text', json: { ...chatBody, curiosityMode: 'false' } },
      'field "curiosityMode" must be a boolean, got text',
    ],
    ['chat without email', { path: '/chat/text', json: { type: 'reply', style: 'funny', curiosityMode: true } }, 'missing field "email"'],
    ['e-mail query missing', { path: '/user/requires-migration' }, 'missing query parameter "email"'],
    ['raw "+" in a query', { path: '/user/requires-migration', query: 'email=a+b@x.com' }, 'holds a raw "+"'],
    ['query given twice', { path: '/photo-reviews', query: 'email=a&email=b' }, 'query parameter "email" appears more than once'],
    ['unknown query parameter', { path: '/photo-reviews', query: 'email=a&page=2' }, 'unexpected query parameter "page"'],
    ['query on a POST that takes none', { path: '/profile', query: 'app=hinge', json: { email: '' } }, 'unexpected query parameter "app"'],
    [
      'app title not lower-cased',
      { path: '/prompts', query: 'app=Bumble' },
      'query parameter "app" must be one of bumble, hinge, tinder, coffee meets bagel, got "Bumble"',
    ],
    ['empty page token', { path: '/photo-reviews', query: 'email=a&lastVisible=' }, 'query parameter "lastVisible" must not be empty'],
    [
      'profile e-mail not lower-cased',
      { path: '/profile', json: { profileType: 'Hinge', email: 'Ann@X.com' } },
      'field "email" must be lower-cased, got "Ann@X.com"',
    ],
    [
      'answer key no step has',
      { path: '/profile', json: { profileType: 'Hinge', favouriteColour: 'red', email: 'a@b.co' } },
      'unexpected field "favouriteColour"',
    ],
    ['answer not text', { path: '/profile', json: { activities: ['surfing'], email: 'a@b.co' } }, 'field "activities" must be text, got list'],
    ['answers without email', { path: '/profile', json: { profileType: 'Hinge' } }, 'missing field "email"'],
    ['single answer without prompt', { path: '/profile/prompt', json: { email: 'a@b.co' } }, 'missing query parameter "prompt"'],
    ['no screenshots', { path: '/profile-reviewer', json: { email: 'a@b.co', screenshots: [] } }, 'field "screenshots" must hold at least 1'],
    [
      'screenshot not an address',
      { path: '/profile-reviewer', json: { email: 'a@b.co', screenshots: ['shot.png'] } },
      'field "screenshots" entry 0 must be an http(s) address, got "shot.png"',
    ],
    [
      'screenshot as number',
      { path: '/profile-reviewer', json: { email: 'a@b.co', screenshots: ['http://x/1.png', 2] } },
      'field "screenshots" entry 1 must be text, got number',
    ],
    [
      'nine screenshots',
      { path: '/profile-reviewer', json: { email: 'a@b.co', screenshots: Array.from({ length: 9 }, (_, i) => `http://x/${i}.png`) } },
      'must hold at most 8, got 9',
    ],
    [
      'photo on another scheme',
      { path: '/photo-review', json: { email: 'a@b.co', photo: 'ftp://x/p.png' } },
      'field "photo" must be an http(s) address, got "ftp://x/p.png"',
    ],
    ['photo not an address', { path: '/photo-review', json: { email: 'a@b.co', photo: 42 } }, 'field "photo" must be text, got number'],
    ['foreign page token', { path: '/photo-reviews', query: 'email=a%40b.co&lastVisible=page2' }, 'is not a page token'],
    [
      'feedback e-mail sent as null',
      { path: '/email/feedback', json: { topic: 'T', email: null, details: 'D' } },
      'field "email" must be text, got null',
    ],
    ['feedback without details', { path: '/email/feedback', json: { topic: 'T' } }, 'missing field "details"'],
    ['chat screenshot as JSON', { path: '/chat/image', json: { type: 'reply' } }, 'body must be multipart/form-data'],
    [
      'file before curiosityMode',
      {
        path: '/chat/image',
        form: [{ name: 'type', value: 'reply' }, { name: 'style', value: 'funny' }, file('file'), { name: 'curiosityMode', value: 'false' }],
      },
      'field "file" must come after "curiosityMode"',
    ],
    [
      'recentQuery after curiosityMode',
      {
        path: '/chat/image',
        form: [
          { name: 'type', value: 'reply' },
          { name: 'style', value: 'funny' },
          { name: 'curiosityMode', value: 'false' },
          { name: 'recentQuery', value: '{}' },
          { name: 'image', value: 'http://x/a.png' },
        ],
      },
      'field "curiosityMode" must come after "recentQuery"',
    ],
    [
      'field given twice',
      {
        path: '/chat/image',
        form: [
          { name: 'type', value: 'reply' },
          { name: 'type', value: 'reply' },
        ],
      },
      'field "type" appears more than once',
    ],
    [
      'unknown form field',
      {
        path: '/chat/image',
        form: [
          { name: 'type', value: 'reply' },
          { name: 'style', value: 'funny' },
          { name: 'query', value: 'hi' },
        ],
      },
      'unexpected field "query"',
    ],
    [
      'curiosityMode not true/false',
      {
        path: '/chat/image',
        form: [{ name: 'type', value: 'reply' }, { name: 'style', value: 'funny' }, { name: 'curiosityMode', value: '1' }, file('file')],
      },
      'field "curiosityMode" must be "true" or "false"',
    ],
    [
      'recentQuery not JSON',
      {
        path: '/chat/image',
        form: [
          { name: 'type', value: 'reply' },
          { name: 'style', value: 'funny' },
          { name: 'recentQuery', value: '{kind:chat}' },
          { name: 'curiosityMode', value: 'true' },
          { name: 'image', value: 'http://x/a.png' },
        ],
      },
      'field "recentQuery" must be JSON text',
    ],
    [
      'neither file nor image',
      {
        path: '/chat/image',
        form: [
          { name: 'type', value: 'reply' },
          { name: 'style', value: 'funny' },
          { name: 'curiosityMode', value: 'true' },
          { name: 'email', value: 'device-1' },
        ],
      },
      'needs a "file" or an "image"',
    ],
    [
      'empty email field',
      {
        path: '/chat/image',
        form: [
          { name: 'type', value: 'reply' },
          { name: 'style', value: 'funny' },
          { name: 'curiosityMode', value: 'true' },
          file('file'),
          { name: 'email', value: '' },
        ],
      },
      'field "email" is sent only when not empty',
    ],
    [
      'screenshot without file name',
      {
        path: '/chat/image',
        form: [
          { name: 'type', value: 'reply' },
          { name: 'style', value: 'funny' },
          { name: 'curiosityMode', value: 'true' },
          { name: 'file', type: 'image/png', bytes: PNG },
        ],
      },
      'field "file" must be a file with a file name',
    ],
    [
      'screenshot without content type',
      {
        path: '/chat/image',
        form: [
          { name: 'type', value: 'reply' },
          { name: 'style', value: 'funny' },
          { name: 'curiosityMode', value: 'true' },
          { name: 'file', fileName: 'a.png', bytes: PNG },
        ],
      },
      'must have an image content type, got "text/plain"',
    ],
    ['type sent as a file', { path: '/chat/image', form: [file('type')] }, 'field "type" must be a text value, not a file'],
    ['upload without files', { path: '/files/upload', form: [] }, 'missing field "files"'],
    ['upload of a text field', { path: '/files/upload', form: [{ name: 'files', value: 'a.png' }] }, 'field "files" must be a file'],
    ['upload with another field', { path: '/files/upload', form: [file('files'), { name: 'email', value: 'a@b.co' }] }, 'unexpected field "email"'],
    ['nine files', { path: '/files/upload', form: Array.from({ length: 9 }, () => file('files')) }, 'at most 8 files, got 9'],
    [
      'HEIC picture',
      { path: '/files/upload', form: [{ name: 'files', fileName: 'a.heic', type: 'image/heic', bytes: PNG }] },
      'has content type "image/heic"',
    ],
    ['one byte over 10 MiB', { path: '/files/upload', form: [file('files', Buffer.alloc(MAX + 1))] }, `is ${MAX + 1} bytes; the limit is ${MAX}`],
  ];

  // A row needs to give only the telling part of the message; the prefix is checked apart for
  // every row. For the row without a uid, the message must start with "/user/createAuthUser: " and
  // contain `missing field "uid"`.
  it.each(refused)('refuses %s with 400 naming the fault', async (_name, call, fragment) => {
    const { status, body } = await api(call);
    expect(status).toBe(400);
    expect(body.message).toContain(fragment);
    expect(body.message.startsWith(`${call.path}: `)).toBe(true);
  });

  /**
   * What the app sends, one row per form a request takes; `anyOrder` marks
   * the bodies whose keys come in the order the app stored them.
   * @type {[string, Call, { anyOrder?: boolean }?][]}
   */
  const accepted = [
    ['a device-based identity', { path: '/user/createAuthUser', json: { uid: 'u-1', email: 'device-1' } }],
    ['a sign-in after device-based use', { path: '/user/createAuthUser', json: { uid: 'fb-1', email: 'ann@x.com', deviceId: 'device-1' } }],
    ['a migration check of an address with "+"', { path: '/user/requires-migration', query: 'email=a%2Bb%40x.com' }],
    ['a migration without password', { path: '/user/migrate', json: { email: 'a@b.co' } }],
    ['a migration with password', { path: '/user/migrate', json: { email: 'a@b.co', password: 'pw' } }],
    ['a referral', { path: '/user/add-referral', json: { userId: 'fb-1', userEmail: 'a@b.co', referralCode: 'FRIEND' } }],
    ['a typed chat request', { path: '/chat/text', json: chatBody, headers: { authorization: 'Bearer id-token' } }],
    [
      'a chat request with nothing typed, before the identity',
      { path: '/chat/text', json: { type: 'opener', style: 'formal', curiosityMode: true, email: '' } },
    ],
    ['prompts of an app with spaces in its name', { path: '/prompts', query: 'app=coffee%20meets%20bagel' }],
    [
      'a profile',
      { path: '/profile', json: { profileType: 'Hinge', gender: 'Woman', writingStyle: 'Flirty', email: 'ann@x.com' } },
      { anyOrder: true },
    ],
    [
      'a single answer with the e-mail as held',
      { path: '/profile/prompt', query: 'prompt=My%20simple%20pleasures', json: { activities: 'Surfing', email: 'Ann@X.com' } },
      { anyOrder: true },
    ],
    ['a copy', { path: '/profile/prompt/copy', json: { email: 'device-1', prompt: 'my simple pleasures', response: 'Tea' } }],
    ['a profile review', { path: '/profile-reviewer', json: { email: 'device-1', screenshots: ['http://x/1.png', 'https://x/2.png'] } }],
    ['a photo review', { path: '/photo-review', json: { email: 'device-1', photo: 'http://x/p.png' } }],
    ['a first page of photo reviews, before the identity', { path: '/photo-reviews', query: 'email=' }],
    ['a further page of photo reviews', { path: '/photo-reviews', query: 'email=device-1&lastVisible=after-3' }],
    ['feedback without contact address', { path: '/email/feedback', json: { topic: 'Bug', details: 'It broke' } }],
    ['feedback with a contact field typed into and cleared', { path: '/email/feedback', json: { topic: 'Bug', email: '', details: 'It broke' } }],
  ];

  // These rows guard against checks that grow too strict: each has to get past headers, query,
  // schema and key order to reach a 200.
  it.each(accepted)('takes %s', async (_name, call) => {
    const { status, body } = await api(call);
    // The answer's body is passed as the assertion's message, so a refused row shows which field
    // was at fault and not just a 400 in place of a 200.
    expect(status, JSON.stringify(body)).toBe(200);
  });

  // Builds the reversed rows from `accepted`, so a new row there is covered here too. Rows without
  // a JSON body are left out, and so are bodies of one key, which read the same when reversed. The
  // rebuilt object keeps its insertion order, and that is the order in which JSON writes its keys.
  const reordered = accepted
    .filter(([, call]) => call.json && Object.keys(/** @type {object} */ (call.json)).length > 1)
    .map(
      ([name, call, how]) =>
        /** @type {const} */ ([
          name,
          { ...call, json: Object.fromEntries(Object.entries(/** @type {object} */ (call.json)).reverse()) },
          Boolean(how?.anyOrder),
        ]),
    );

  // The copy request shows the refusal. Its keys are listed as email, prompt, response and arrive
  // as response, prompt, email; prompt at index 1 follows response at index 2, so the fault says
  // that "response" must come after "prompt". The two profile endpoints set `anyKeyOrder` and skip
  // this check.
  it.each(reordered)('with its body keys reversed, %s is refused unless its keys come in any order', async (_name, call, anyOrder) => {
    const { status, body } = await api(call);
    // The pattern is anchored at both ends, so the message must be the order fault alone. It
    // leaves the two field names open, because they differ from row to row.
    const refused = { status: 400, message: expect.stringMatching(new RegExp(`^${call.path}: field "\\w+" must come after "\\w+"$`)) };
    // Status and message are compared as one object, so a failure shows both. A successful answer
    // has no `message`, which is why the any-order rows expect undefined.
    expect({ status, message: body.message }).toEqual(anyOrder ? { status: 200, message: undefined } : refused);
  });

  // Here `query` arrives after `curiosityMode`, although it is listed before it. The check throws
  // at that first step back, so the `email` behind it plays no part in the message.
  it('names the first field out of order', async () => {
    const { body } = await api({ path: '/chat/text', json: { type: 'reply', style: 'funny', curiosityMode: false, query: 'Hi', email: '' } });
    expect(body.message).toBe('/chat/text: field "curiosityMode" must come after "query"');
  });

  /** @type {[string, Call, number, string | null][]} */
  const otherAnswers = [
    ['an unknown path', { method: 'GET', path: '/chat/voice' }, 404, '/chat/voice: no such endpoint'],
    ['a known path with the wrong method', { method: 'GET', path: '/chat/text' }, 405, '/chat/text: method GET is not allowed; use POST'],
    ['HEAD on a GET endpoint', { method: 'HEAD', path: '/prompts', query: 'app=hinge' }, 405, null],
  ];
  // These requests match no registered route and end in the not-found handler, which tells a path
  // nobody answers (404) from a path that answers another method (405). HEAD gets a 405 on a GET
  // endpoint because the server is started with `exposeHeadRoutes` off.
  it.each(otherAnswers)('answers %s with %i', async (_name, call, status, message) => {
    const response = await fetch(`${backend.url}${call.path}${call.query ? `?${call.query}` : ''}`, { method: call.method, headers: TUNNEL });
    expect(response.status).toBe(status);
    // A HEAD answer has no body to read.
    const body = call.method === 'HEAD' ? null : /** @type {{ message: string }} */ (await response.json());
    // The HEAD row has a null body and expects null, so the same comparison serves rows with and
    // without a message.
    expect(body?.message ?? null).toBe(message);
  });

  /** @type {[string, import('./test/requests.mjs').FormPart[]][]} */
  const screenshotForms = [
    [
      'a new screenshot',
      [
        { name: 'type', value: 'reply' },
        { name: 'style', value: 'funny' },
        { name: 'curiosityMode', value: 'false' },
        file('file'),
        { name: 'email', value: 'device-1' },
      ],
    ],
    [
      'a follow-up on a stored screenshot',
      [
        { name: 'type', value: 'closer' },
        { name: 'style', value: 'formal' },
        { name: 'recentQuery', value: '{"kind":"chat","round":0}' },
        { name: 'curiosityMode', value: 'true' },
        { name: 'image', value: 'http://127.0.0.1:1/uploads/a.png' },
        { name: 'email', value: 'a+b@x.com' },
      ],
    ],
    [
      'the same screenshot again with the earlier answer',
      [
        { name: 'type', value: 'opener' },
        { name: 'style', value: 'feisty' },
        { name: 'recentQuery', value: '"opaque"' },
        { name: 'curiosityMode', value: 'false' },
        file('file'),
        { name: 'image', value: 'http://127.0.0.1:1/uploads/a.png' },
      ],
    ],
  ];
  // The three forms cover a file alone, a stored address alone, and both together. `recentQuery`
  // may be any JSON value, as the text "opaque" in the last row shows, and the e-mail may be left
  // out altogether.
  it.each(screenshotForms)('takes the screenshot fields in their order: %s', async (_name, form) => {
    const { status, body } = await api({ path: '/chat/image', form, headers: { authorization: 'Bearer id-token' } });
    expect(status).toBe(200);
    expect(body.responses).toHaveLength(3);
    // An address is expected for each form, including the one that uploads nothing and only names
    // a stored picture.
    expect(body.image).toMatch(/^http:\/\//);
    expect(body.queryDecoded).toEqual(expect.any(Object));
  });

  // The e-mail stands first here but last in the schema, which passes because this endpoint takes
  // its keys in any order. An empty e-mail passes the lower-case format too, since empty text
  // equals its own lower-cased form.
  it('takes stored answers whose legacy e-mail comes first, and an empty identity e-mail', async () => {
    const { status, body } = await api({ path: '/profile', json: { email: '', profileType: 'Tinder', activities: 'Surfing' } });
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
  });
});

describe('uploads', () => {
  // Covers the accepting side of the size limit: the third file is exactly `MAX` bytes and is
  // taken, while the refused table holds the one with a byte more.
  it('stores files in request order and serves back their bytes and type', async () => {
    // Plain text sent as a WebP picture is enough here, since the file is accepted by its declared
    // content type and its size, and comes back byte for byte.
    const webp = Buffer.from('RIFF0000WEBPVP8 fake picture');
    const full = Buffer.alloc(MAX, 7);
    const { status, body } = await api({
      path: '/files/upload',
      form: [
        { name: 'files', fileName: 'first shot.webp', type: 'image/webp', bytes: webp },
        { name: 'files', fileName: 'second.png', type: 'image/png', bytes: PNG },
        { name: 'files', fileName: 'exactly-10mb.jpg', type: 'image/jpg', bytes: full },
      ],
    });
    expect(status).toBe(200);
    expect(body.urls).toHaveLength(3);
    // Pairing each address with its own bytes and type proves the order: had the addresses been
    // returned in another order, the bytes or the content type would not match.
    for (const [url, bytes, type] of [
      [body.urls[0], webp, 'image/webp'],
      [body.urls[1], PNG, 'image/png'],
      [body.urls[2], full, 'image/jpg'],
    ]) {
      // Uploads are served beside the API, not under it, so the "/api" at the end of the backend's
      // address is cut off before comparing.
      expect(url.startsWith(`${backend.url.replace(/\/api$/, '')}/uploads/`)).toBe(true);
      const served = await fetch(url);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    }
    // The stored name ends with the sent file name, with the space in "first shot.webp" replaced
    // by an underscore.
    expect(body.urls[0]).toMatch(/first_shot\.webp$/);
  });

  // The first key is simply not stored. The second tries to climb to the state file in the data
  // folder: written as %2F, the slash keeps "..%2Fstate.json" a single path segment, so the
  // request reaches the upload route and has to be refused there.
  it('serves nothing outside the stored files', async () => {
    const base = backend.url.replace(/\/api$/, '');
    expect((await fetch(`${base}/uploads/0123456789ab-missing.png`)).status).toBe(404);
    // A plain "../" would not test this, since fetch resolves such segments before it sends the
    // request.
    expect((await fetch(`${base}/uploads/..%2Fstate.json`)).status).toBe(404);
  });
});

describe('pictures of its own', () => {
  // The pictures sit at the server's root like the uploads, so the base address is again the
  // backend's address without "/api".
  it('serves its pictures as PNG and nothing else under /pictures', async () => {
    const base = backend.url.replace(/\/api$/, '');
    const served = await fetch(`${base}/pictures/beach.png`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The first 8 bytes of a PNG file are its fixed signature. Comparing them with those of the
    // test picture shows that the content is PNG and not just labelled so.
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(0, 8)
        .equals(PNG.subarray(0, 8)),
    ).toBe(true);
    // In turn: an unknown name, a name without its extension, a doubled extension, and an encoded
    // step out of the folder. All four must end in a plain 404.
    for (const missing of ['nowhere.png', 'beach', 'beach.png.png', '..%2Fserver.mjs']) {
      expect((await fetch(`${base}/pictures/${missing}`)).status).toBe(404);
    }
  });

  // The shared backend cannot show this, because `examples` is on by default only outside test
  // mode. The test therefore starts a second backend with a folder of its own, which keeps its
  // visitors out of the shared state.
  it('gives a new visitor a page and a half of example reviews whose photos it serves, outside test mode', async () => {
    const otherDir = await mkdtemp(path.join(tmpdir(), 'corvela-backend-examples-'));
    const plain = await startBackend({ port: 0, dataDir: otherDir, quiet: true });
    /** @param {string} endpoint @param {{ json?: unknown }} [init] */
    const ask = async (endpoint, { json } = {}) => {
      const response = await fetch(`${plain.url}${endpoint}`, {
        method: json === undefined ? 'GET' : 'POST',
        headers: { ...TUNNEL, ...(json === undefined ? {} : { 'content-type': 'application/json' }) },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
      return /** @type {any} */ (await response.json());
    };
    try {
      await ask('/user/createAuthUser', { json: { uid: 'u-1', email: 'device-new' } });
      // The same identity is sent twice on purpose. Examples belong to a new visitor only; if the
      // second call added them again, the two pages below would hold more than six reviews.
      await ask('/user/createAuthUser', { json: { uid: 'u-1', email: 'device-new' } });
      // The first page goes without a token, and the token it answers asks for the rest.
      const first = await ask('/photo-reviews?email=device-new');
      const second = await ask(`/photo-reviews?email=device-new&lastVisible=${first.nextPageToken}`);
      const reviews = [...first.reviews, ...second.reviews];
      // Six examples at five a page give 5 and 1. The missing token on the second page marks it as
      // the last.
      expect([first.reviews.length, second.reviews.length, second.nextPageToken]).toEqual([5, 1, undefined]);
      for (const { photo, rating, review } of reviews) {
        // The photos must be addresses of this very backend, since it picked a free port when it
        // started; each is then fetched to show that it really is served.
        expect(photo.startsWith(`${plain.url.replace(/\/api$/, '')}/pictures/`)).toBe(true);
        const served = await fetch(photo);
        expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
        expect(rating).toBeGreaterThanOrEqual(0);
        expect(review).toContain('example review');
      }
      // A set drops repeats, so an equal size means that no two examples share a photo.
      expect(new Set(reviews.map((entry) => entry.photo)).size).toBe(reviews.length);

      // An account brings none of its own; it takes over the device's on sign-in.
      await ask('/user/createAuthUser', { json: { uid: 'fb-1', email: 'ann@x.com', deviceId: 'device-new' } });
      // The account's first page must equal the device's old one, in the same order. Examples
      // added for the account itself would push the device's entries down and fail the comparison.
      expect((await ask('/photo-reviews?email=ann%40x.com')).reviews).toEqual(first.reviews);
    } finally {
      // Runs even when an expectation above has failed, so that no server stays listening. The
      // folder goes last because closing still writes the state into it.
      await plain.close();
      await rm(otherDir, { recursive: true, force: true });
    }
  });

  // The same kind of sign-in on the shared backend leaves the list empty and without a page token.
  // Tests that count reviews exactly rely on this.
  it('gives none in test mode, where tests seed their own', async () => {
    await api({ path: '/user/createAuthUser', json: { uid: 'u-1', email: 'device-new' } });
    expect((await api({ path: '/photo-reviews', query: 'email=device-new' })).body).toEqual({ reviews: [] });
  });
});

// These tests fix the shape of the answers and the traces of the request in them, not whole
// sentences, so the wording can change without breaking them.
describe('generated content', () => {
  // The first and third requests are identical. An answer worked out from the request alone would
  // be the same both times and fail the last comparison of the suggestions.
  it('writes chat suggestions in the chosen style around the typed message, new ones on "More ideas"', async () => {
    const flirty = await api({ path: '/chat/text', json: chatBody });
    const formal = await api({ path: '/chat/text', json: { ...chatBody, style: 'formal' } });
    const again = await api({ path: '/chat/text', json: chatBody });
    expect(flirty.body.responses).toHaveLength(3);
    for (const text of flirty.body.responses) {
      expect(text).toContain('Pizza or tacos?');
      expect(text).toContain('😉');
    }
    // The formal style is held against the flirty one: the same message, but without the emoji
    // that each flirty suggestion must contain.
    for (const text of formal.body.responses) expect(text).not.toContain('😉');
    expect(again.body.responses).not.toEqual(flirty.body.responses);
    // Only the screenshot endpoint answers an `image`; a typed message must not bring one along.
    expect(flirty.body).not.toHaveProperty('image');
  });

  // The body leaves `query` out and sends an empty e-mail, both of which are allowed. Each
  // suggestion must end in a question mark followed by the emoji, so the question has to come
  // last.
  it('adds a question in curiosity mode and writes without a query', async () => {
    const { body } = await api({ path: '/chat/text', json: { type: 'reengage', style: 'friendly', curiosityMode: true, email: '' } });
    expect(body.responses).toHaveLength(3);
    for (const text of body.responses) expect(text).toMatch(/\? 😊$/);
  });

  // The two requests form a chain: the second sends back what the first one read as `recentQuery`,
  // with the stored address in place of the file.
  it('reads a screenshot, stores it, and goes on from what it read', async () => {
    const first = await api({
      path: '/chat/image',
      form: [
        { name: 'type', value: 'reply' },
        { name: 'style', value: 'funny' },
        { name: 'curiosityMode', value: 'false' },
        file('file'),
        { name: 'email', value: 'device-1' },
      ],
    });
    expect(first.body.queryDecoded).toMatchObject({ kind: 'chat', fileName: 'file.png', round: 0 });
    const served = await fetch(first.body.image);
    // Fetching the answered address shows that the picture was really stored, unchanged, and not
    // merely named.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    // The three suggestions are joined first, so it is enough that one of them quotes the last
    // message read from the screenshot.
    expect(first.body.responses.join(' ')).toContain(first.body.queryDecoded.lastMessage);

    const more = await api({
      path: '/chat/image',
      form: [
        { name: 'type', value: 'reply' },
        { name: 'style', value: 'funny' },
        { name: 'recentQuery', value: JSON.stringify(first.body.queryDecoded) },
        { name: 'curiosityMode', value: 'false' },
        { name: 'image', value: first.body.image },
      ],
    });
    // The address comes back as it was sent in, and what was read stays the same but for the
    // round, which goes from 0 to 1. Only the suggestions have to differ.
    expect(more.body.image).toBe(first.body.image);
    expect(more.body.queryDecoded).toEqual({ ...first.body.queryDecoded, round: 1 });
    expect(more.body.responses).not.toEqual(first.body.responses);
  });

  // With the same test file, a reply gives `chat` and an opener gives `profile`, so the kind
  // follows the request's type. The array in the expected object also fixes the number of
  // highlights at two.
  it('reads an opener screenshot as a profile', async () => {
    const { body } = await api({
      path: '/chat/image',
      form: [{ name: 'type', value: 'opener' }, { name: 'style', value: 'flirty' }, { name: 'curiosityMode', value: 'false' }, file('file')],
    });
    expect(body.queryDecoded).toMatchObject({ kind: 'profile', name: expect.any(String), highlights: [expect.any(String), expect.any(String)] });
  });

  // Runs once for each app in the prompt list, so a newly added app is covered without a new row.
  // The name is encoded because one of them contains spaces.
  it.each(Object.keys(APP_PROMPTS))('lists prompts for %s and writes a profile from its prompts and the answers', async (app) => {
    const prompts = await api({ path: '/prompts', query: `app=${encodeURIComponent(app)}` });
    /** @type {string[]} */
    const texts = prompts.body.map((/** @type {{ text: string }} */ p) => p.text);
    expect(texts.length).toBeGreaterThanOrEqual(10);
    // A list that repeats a prompt has fewer entries as a set than as an array.
    expect(new Set(texts).size).toBe(texts.length);

    // The query wants the lower-cased name but the answers carry the title: "coffee meets bagel"
    // becomes "Coffee Meets Bagel".
    const title = app.replace(/\b\w/g, (c) => c.toUpperCase());
    const answers = {
      profileType: title,
      activities: 'Sailing at dawn',
      workAs: 'Build bridges',
      talkingAbout: 'Jazz records',
      lookingFor: 'long term partner',
      writingStyle: 'Thoughtful',
      email: 'a@b.co',
    };
    const profile = await api({ path: '/profile', json: answers });
    expect(profile.body.length).toBeGreaterThanOrEqual(4);
    // A profile gives its prompts in lower case while the list keeps their capitals, so the list
    // is lowered before looking for them.
    const lowered = texts.map((text) => text.toLowerCase());
    for (const entry of profile.body) expect(lowered).toContain(entry.prompt);
    // No prompt may be answered twice within one profile.
    expect(new Set(profile.body.map((/** @type {{ prompt: string }} */ e) => e.prompt)).size).toBe(profile.body.length);
    const written = profile.body.map((/** @type {{ response: string }} */ e) => e.response).join(' ');
    // The answers may land in any of the responses, so the responses are joined before searching.
    // Both sides are lower-cased, because an answer placed inside a sentence may lose its capital.
    for (const given of ['Sailing at dawn', 'Build bridges', 'Jazz records', 'long term partner'])
      expect(written.toLowerCase()).toContain(given.toLowerCase());
  });

  // Both requests are the same, so the difference must come from the round the endpoint takes from
  // the state for this e-mail and prompt and hands to the generator. The capitals in the e-mail
  // are deliberate: unlike the whole profile, a single answer accepts it as held.
  it('writes one answer for the asked prompt, differently on regeneration', async () => {
    const answers = { profileType: 'Hinge', unusualSkill: 'Juggling oranges', email: 'A@B.co' };
    const first = await api({ path: '/profile/prompt', query: 'prompt=Unusual%20skills', json: answers });
    const second = await api({ path: '/profile/prompt', query: 'prompt=Unusual%20skills', json: answers });
    // The prompt is asked for as "Unusual skills" and answered in lower case.
    expect(first.body.prompt).toBe('unusual skills');
    expect(first.body.response.toLowerCase()).toContain('juggling oranges');
    expect(second.body.response).not.toBe(first.body.response);
  });

  it('reviews a profile with two ratings out of 10 and Markdown', async () => {
    const call = { path: '/profile-reviewer', json: { email: 'a@b.co', screenshots: ['http://x/1.png', 'http://x/2.png'] } };
    const { body } = await api(call);
    expect(body.currentRating).toBeGreaterThanOrEqual(0);
    // The possible rating must be strictly higher, so a profile rated 10 would break this rule, as
    // the next line caps it at 10.
    expect(body.possibleRating).toBeGreaterThan(body.currentRating);
    expect(body.possibleRating).toBeLessThanOrEqual(10);
    expect(body.summary).toContain(`${body.currentRating}/10`);
    // With the `m` flag the heading may stand at the start of any line, not just of the first.
    expect(body.reviewSummary).toMatch(/^### /m);
    // Asked again with the same e-mail and screenshots, the review has to be identical. This is
    // the opposite of the chat and single-answer endpoints, where a repeat must bring something
    // new.
    expect((await api(call)).body).toEqual(body);
  });
});

// Most of these tests write through one endpoint and read through another, so they hold only when
// both use the same key for a user, which is the e-mail or device id.
describe('users and state', () => {
  // The second call brings another uid with the same device id, so an identity derived from the
  // uid would change here. The account's sign-in names the device too, yet must be answered with
  // the account's own e-mail.
  it('keeps a device-based identity stable and answers an account by its e-mail', async () => {
    const first = await api({ path: '/user/createAuthUser', json: { uid: 'uid-1', email: 'device-abc' } });
    const second = await api({ path: '/user/createAuthUser', json: { uid: 'uid-2', email: 'device-abc' } });
    expect(first.body.user.email).toBe('device-abc');
    expect(second.body.user.email).toBe(first.body.user.email);
    const account = await api({ path: '/user/createAuthUser', json: { uid: 'fb-1', email: 'ann@x.com', deviceId: 'device-abc' } });
    expect(account.body.user.email).toBe('ann@x.com');
  });

  // The device posts its review without having signed in first. The last line shows that the
  // reviews are moved and not copied: the device's list is empty afterwards.
  it('moves what a device reviewed to the account it first signs in to', async () => {
    await api({ path: '/photo-review', json: { email: 'device-abc', photo: 'http://x/p.png' } });
    await api({ path: '/user/createAuthUser', json: { uid: 'fb-1', email: 'ann@x.com', deviceId: 'device-abc' } });
    expect((await api({ path: '/photo-reviews', query: 'email=ann%40x.com' })).body.reviews).toHaveLength(1);
    expect((await api({ path: '/photo-reviews', query: 'email=device-abc' })).body.reviews).toHaveLength(0);
  });

  // The address is seeded and migrated as plain text with its "+", but asked for as %2B in the
  // query. The flag is found only if the query is decoded to the same text.
  it('flags seeded addresses for migration until they migrate', async () => {
    await control('/state', 'POST', { requiresMigration: ['a+b@x.com'] });
    // Kept as a function because the same question is asked before and after the migration.
    const ask = () => api({ path: '/user/requires-migration', query: 'email=a%2Bb%40x.com' });
    expect((await ask()).body).toEqual({ requiresMigration: true });
    // An address that was not seeded needs no migration, so the flag belongs to one address and is
    // not a switch for all.
    expect((await api({ path: '/user/requires-migration', query: 'email=other%40x.com' })).body).toEqual({ requiresMigration: false });
    expect((await api({ path: '/user/migrate', json: { email: 'a+b@x.com', password: 'secret1' } })).status).toBe(200);
    expect((await ask()).body).toEqual({ requiresMigration: false });
    // Searches the whole state as text, so the password is found wherever it might have been
    // stored.
    expect(JSON.stringify((await control('/state')).body)).not.toContain('secret1');
  });

  // Writes one item of each kind, restarts on the same data folder and reads everything back,
  // either through the endpoints or through the state control.
  it('keeps users, reviews, flags, referrals, feedback and uploads across a restart', async () => {
    await api({ path: '/user/createAuthUser', json: { uid: 'uid-1', email: 'device-abc' } });
    await control('/state', 'POST', { requiresMigration: ['old@x.com'] });
    const upload = await api({ path: '/files/upload', form: [file('files')] });
    const review = await api({ path: '/photo-review', json: { email: 'device-abc', photo: upload.body.urls[0] } });
    await api({ path: '/user/add-referral', json: { userId: 'fb-9', userEmail: 'z@x.com', referralCode: 'FRIEND' } });
    await api({ path: '/email/feedback', json: { topic: 'Bug', details: 'It broke' } });

    // Close waits for the state to be flushed, so the file is complete before the next backend
    // loads it. Starting the second one first would risk reading an older state.
    await backend.close();
    // The shared variable is replaced, not shadowed, so that the request helpers, the later tests
    // and the final clean-up all use the new backend.
    backend = await startBackend({ port: 0, dataDir, testMode: true, quiet: true });

    expect((await api({ path: '/user/requires-migration', query: 'email=old%40x.com' })).body.requiresMigration).toBe(true);
    expect((await api({ path: '/photo-reviews', query: 'email=device-abc' })).body.reviews).toEqual([
      { rating: review.body.rating, review: review.body.review, photo: review.body.photo },
    ]);
    // The upload's address still holds the port of the first backend, and port 0 may give the
    // second another one. An address with ":5000/" therefore gets the new port put in before the
    // picture is fetched.
    const served = await fetch(upload.body.urls[0].replace(/:\d+\//, `:${backend.port}/`));
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    const { body: state } = await control('/state');
    expect(state.users['device-abc']).toMatchObject({ uid: 'uid-1', kind: 'device' });
    expect(state.referrals).toEqual([{ userId: 'fb-9', userEmail: 'z@x.com', referralCode: 'FRIEND' }]);
    // The stored feedback has no `email` at all, since the endpoint leaves the key out when the
    // contact field was not sent.
    expect(state.feedback).toEqual([{ topic: 'Bug', details: 'It broke' }]);
  });
});

describe('photo review paging', () => {
  // Twelve reviews make pages of 5, 5 and 2. The first page shows photos 11 to 7 and the second
  // should go on with 6. The late review then sits on top, so a pager that skipped the first five
  // entries would start the second page with photo 7 again.
  it('lists reviews newest first in pages of 5 until the last page has no token', async () => {
    const photos = Array.from({ length: 12 }, (_, i) => `http://x/photo-${i}.png`);
    for (const photo of photos) {
      const { body } = await api({ path: '/photo-review', json: { email: 'a+b@x.com', photo } });
      expect(body.rating).toBeGreaterThanOrEqual(0);
      expect(body.rating).toBeLessThanOrEqual(100);
      expect(body.review).toMatch(/\*\*/);
    }
    const seen = [];
    const sizes = [];
    let token;
    // The first turn runs without a token and so sends no `lastVisible`; an empty one would be
    // refused. The loop ends with the page that answers no token.
    do {
      const query = `email=a%2Bb%40x.com${token ? `&lastVisible=${encodeURIComponent(token)}` : ''}`;
      const { body } = await api({ path: '/photo-reviews', query });
      sizes.push(body.reviews.length);
      seen.push(...body.reviews.map((/** @type {{ photo: string }} */ r) => r.photo));
      token = body.nextPageToken;
      if (sizes.length === 1) {
        // A review added while paging must not shift the pages that follow.
        await api({ path: '/photo-review', json: { email: 'a+b@x.com', photo: 'http://x/late.png' } });
      }
    } while (token);
    expect(sizes).toEqual([5, 5, 2]);
    // The late review must be missing from what was seen, and no photo may be repeated or lost.
    // `reverse` changes an array in place, so it works on a copy.
    expect(seen).toEqual([...photos].reverse());
  });

  // The app may ask before it knows the identity, so an empty e-mail is a valid question with an
  // empty answer, not a fault.
  it('answers an empty first page without a token', async () => {
    expect((await api({ path: '/photo-reviews', query: 'email=' })).body).toEqual({ reviews: [] });
  });

  // A seeded list is taken as already sorted: its first entry is shown first. Posted reviews work
  // the other way round, with the latest one on top, so a seed has to be written newest first.
  it('pages through seeded reviews in the given order', async () => {
    const entries = Array.from({ length: 6 }, (_, i) => ({ photo: `http://x/s${i}.png`, rating: 50 + i, review: `r${i}` }));
    await control('/state', 'POST', { photoReviews: { 'device-1': entries } });
    const first = await api({ path: '/photo-reviews', query: 'email=device-1' });
    expect(first.body.reviews).toEqual(entries.slice(0, 5));
    const second = await api({ path: '/photo-reviews', query: `email=device-1&lastVisible=${first.body.nextPageToken}` });
    // The sixth entry stands alone on the second page, and the exact comparison also shows that no
    // token follows it.
    expect(second.body).toEqual({ reviews: entries.slice(5) });
  });
});

// The controls steer the backend from outside: faults are queued for an endpoint and used up by
// matching requests, and the log shows what arrived. Requests to the controls lie outside "/api",
// so they are neither logged nor hit by a fault.
describe('test controls', () => {
  // The last column lists the outcome of each request in turn. With `times: 2` the first two fail
  // and the third is normal; without `times` a fault is used once. A null stands for a request
  // that got no answer.
  it.each([
    ['status', { kind: 'status', status: 500, times: 2 }, [500, 500, 200]],
    ['status 503 once', { kind: 'status', status: 503 }, [503, 200]],
    ['drop', { kind: 'drop', times: 1 }, [null, 200]],
  ])('queues a %s fault for the next requests, and logs them', async (_name, fault, outcomes) => {
    await control('/faults', 'POST', { path: '/user/createAuthUser', ...fault });
    for (const expected of outcomes) {
      // A dropped connection makes the call reject, which is turned into null here so that it can
      // be compared like a status.
      const outcome = await api({ path: '/user/createAuthUser', json: { uid: 'u', email: 'device-1' } }).then(
        (r) => r.status,
        () => null,
      );
      expect(outcome).toBe(expected);
    }
    const { body: log } = await control('/log');
    // A dropped request is logged as well, with a null status, because the status is filled in
    // only once an answer's headers have been sent.
    expect(log.map((/** @type {{ status: number | null }} */ e) => e.status)).toEqual(outcomes);
    // The body is logged before a fault takes effect, so failed requests show theirs too.
    // Comparing as text also checks that the keys are logged in the order they were sent.
    expect(log.every((/** @type {{ body: unknown }} */ e) => JSON.stringify(e.body) === '{"uid":"u","email":"device-1"}')).toBe(true);
  });

  // The fault names the path with its "/api" prefix, which is accepted like the bare form. The
  // limit is 390 for a delay of 400 ms, leaving room for timers and clocks that differ slightly.
  it('delays the answer of a delay fault, then answers normally', async () => {
    await control('/faults', 'POST', { path: '/api/prompts', kind: 'delay', delayMs: 400 });
    const started = Date.now();
    const delayed = await api({ path: '/prompts', query: 'app=hinge' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(delayed.status).toBe(200);
    const quickStart = Date.now();
    await api({ path: '/prompts', query: 'app=hinge' });
    // The delay was queued for one use, so the second request must come back before it would have
    // run out.
    expect(Date.now() - quickStart).toBeLessThan(390);
  });

  // The steps must keep their order: queue the hold, send the request, wait until it shows in the
  // log, try releases that do not match, then the one that does.
  it('holds the request of a hold fault, logged, until its own test releases it', async () => {
    await control('/faults', 'POST', { path: '/api/prompts', kind: 'hold', testId: 'test-a' });
    let answered = false;
    // Awaiting this request here would block the test, as its answer comes only after the release
    // below. The flag records whether it has been answered so far.
    const held = api({ path: '/prompts', query: 'app=hinge', headers: { 'x-corvela-test': 'test-a' } }).then((reply) => {
      answered = true;
      return reply;
    });
    // A null status in the log proves that the request has arrived and is still open. Releasing
    // without this wait could come too early and find nothing to let go.
    await expect.poll(async () => (await control('/log')).body.map((/** @type {{ status: number | null }} */ e) => e.status)).toEqual([null]);
    // Another test's release, and a release of another endpoint, let nothing go.
    expect((await control('/release', 'POST', { path: '/prompts', testId: 'test-b' })).body).toEqual({ released: 0 });
    expect((await control('/release', 'POST', { path: '/profile', testId: 'test-a' })).body).toEqual({ released: 0 });
    expect(answered).toBe(false);
    // Path and test id both match now, so one request is released. It is then answered as usual,
    // and its log entry goes from null to 200.
    expect((await control('/release', 'POST', { path: '/api/prompts', testId: 'test-a' })).body).toEqual({ released: 1 });
    expect((await held).status).toBe(200);
    expect((await control('/log')).body.map((/** @type {{ status: number | null }} */ e) => e.status)).toEqual([200]);
  });

  // A hold with a status replaces the normal answer: the request would have been a 200 but ends as
  // the 400 named in the fault. Neither the hold nor the release carries a test id here, and they
  // still find each other.
  it("answers a held request with the hold's status once released", async () => {
    await control('/faults', 'POST', { path: '/prompts', kind: 'hold', status: 400 });
    const held = api({ path: '/prompts', query: 'app=hinge' });
    await expect.poll(async () => (await control('/log')).body.length).toBe(1);
    expect((await control('/release', 'POST', { path: '/prompts' })).body).toEqual({ released: 1 });
    expect((await held).status).toBe(400);
    expect((await control('/log')).body.map((/** @type {{ status: number | null }} */ e) => e.status)).toEqual([400]);
  });

  // Reset must also let go of what is held, otherwise a test that stopped halfway would leave a
  // client waiting. The request goes on to its normal answer.
  it('lets a held request go on a reset', async () => {
    await control('/faults', 'POST', { path: '/prompts', kind: 'hold' });
    const held = api({ path: '/prompts', query: 'app=hinge' });
    await expect.poll(async () => (await control('/log')).body.length).toBe(1);
    await control('/reset', 'POST');
    expect((await held).status).toBe(200);
  });

  it.each([
    [{ path: '/prompts', kind: 'hold', delayMs: 10 }, '"delayMs" does not belong to a fault of kind "hold"'],
    [{ path: '/prompts', kind: 'hold', status: 200 }, 'a "hold" fault\'s "status" must be between 400 and 599'],
    [{ path: '/prompts', testId: 'test-a', times: 2 }, 'release: unexpected field "times"'],
    [{ path: 7 }, 'release: "path" must be text'],
  ])('refuses the hold or release %j', async (request, fragment) => {
    // A row with a `kind` is a fault to queue, one without is a release. This lets a single table
    // cover both controls.
    const { status, body } = await control('kind' in request ? '/faults' : '/release', 'POST', request);
    expect(status).toBe(400);
    expect(body.message).toContain(fragment);
  });

  // The columns are the fault, then the status and content type the client must see. A fault that
  // leaves them out is answered as 200 and JSON, and an empty 204 has no content type at all.
  it.each([
    ['a 200 that is not JSON', { body: '<html>Bad gateway</html>', contentType: 'text/html' }, 200, 'text/html'],
    ['JSON of the wrong shape', { body: '{"responses":"three"}' }, 200, 'application/json'],
    ['a 201 with an empty list', { status: 201, body: '[]' }, 201, 'application/json'],
    ['a 204 with nothing', { status: 204, body: '' }, 204, null],
  ])('answers %s as given in place of the normal answer, once, and logs it', async (_name, fault, status, type) => {
    await control('/faults', 'POST', { path: '/chat/text', kind: 'answer', ...fault });
    // Uses fetch directly because the answer has to be read as raw text: some of these bodies are
    // not JSON, and the test compares them character by character.
    const send = () =>
      fetch(`${backend.url}/chat/text`, {
        method: 'POST',
        headers: { ...TUNNEL, 'content-type': 'application/json' },
        body: JSON.stringify(chatBody),
      });
    const faulted = await send();
    expect(faulted.status).toBe(status);
    // The header may carry a charset after a semicolon, as in "text/html; charset=utf-8", so only
    // the part before it is compared.
    expect(faulted.headers.get('content-type')?.split(';')[0] ?? null).toBe(type);
    expect(await faulted.text()).toBe(fault.body);
    const normal = await send();
    expect(/** @type {{ responses: string[] }} */ (await normal.json()).responses).toHaveLength(3);
    const { body: log } = await control('/log');
    // Both requests are logged with the same body; only the status tells the prepared answer from
    // the normal one.
    expect(log.map((/** @type {{ status: number, body: unknown }} */ e) => [e.status, e.body])).toEqual([
      [status, chatBody],
      [200, chatBody],
    ]);
  });

  // The agent may hold a single connection and would use it again if the server left it open. The
  // first request gives it that chance, and the second is then dropped.
  it('counts a dropped request from a client that keeps connections alive as one attempt', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    /** @returns {Promise<number | null>} */
    const ask = () =>
      new Promise((resolve) => {
        const request = http.get(`${backend.url}/prompts?app=hinge`, { agent, headers: TUNNEL }, (response) => {
          // The body must be read off even though it is not needed; until it is consumed, the
          // response does not reach its end and the promise stays open.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? null));
        });
        request.on('error', () => resolve(null));
      });
    try {
      expect(await ask()).toBe(200);
      await control('/faults', 'POST', { path: '/prompts', kind: 'drop', times: 2 });
      // Two drops are queued but only one is asked for. The log then shows one entry for it, and
      // one drop is left in the queue; a request repeated behind the client's back would have used
      // up both.
      expect(await ask()).toBeNull();
      const { body: log } = await control('/log');
      expect(log.map((/** @type {{ status: number | null }} */ e) => e.status)).toEqual([200, null]);
      expect((await control('/faults')).body).toMatchObject([{ path: '/prompts', kind: 'drop', times: 1 }]);
    } finally {
      // Destroying the agent closes any socket it still keeps, so none outlives the test.
      agent.destroy();
    }
  });

  it('answers every request, preflights too, on a connection of its own', async () => {
    // A browser sends a request again by itself when a connection it had used
    // before is dropped; with no connection used twice, a drop is one attempt.
    const answer = await fetch(`${backend.url}/prompts?app=hinge`, { headers: TUNNEL });
    // A preflight is answered before any endpoint handler runs, so it needs a check of its own
    // that its connection is closed too.
    const preflight = await fetch(`${backend.url}/chat/text`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST' },
    });
    expect(answer.headers.get('connection')).toBe('close');
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('connection')).toBe('close');
  });

  // The first fault waits for a POST to the prompts and must leave the GET alone. The second
  // belongs to one test id: the request of the other test passes and does not use it up, so the
  // fault is still there for the last request.
  it('limits a fault to its method and test id', async () => {
    await control('/faults', 'POST', { path: '/prompts', method: 'POST', kind: 'status', status: 500 });
    await control('/faults', 'POST', { path: '/profile', kind: 'status', status: 502, testId: 'test-a' });
    expect((await api({ path: '/prompts', query: 'app=tinder' })).status).toBe(200);
    expect((await api({ path: '/profile', json: { email: '' }, headers: { 'x-corvela-test': 'test-b' } })).status).toBe(200);
    expect((await api({ path: '/profile', json: { email: '' }, headers: { 'x-corvela-test': 'test-a' } })).status).toBe(502);
  });

  it.each([
    [{ path: '/nowhere', kind: 'status', status: 500 }, '"path" must be one of'],
    [{ path: '/prompts', kind: 'hang' }, '"kind" must be one of'],
    [{ path: '/prompts', kind: 'status' }, 'needs "status"'],
    [{ path: '/prompts', kind: 'delay', delayMs: 10, times: 0 }, '"times" must be a whole number'],
    [{ path: '/prompts', kind: 'drop', when: 'later' }, 'unexpected field "when"'],
    [{ path: '/prompts', kind: 'drop', status: 500 }, '"status" does not belong to a fault of kind "drop"'],
    [{ path: '/prompts', kind: 'status', status: 500, body: '{}' }, '"body" does not belong to a fault of kind "status"'],
    [{ path: '/prompts', kind: 'answer' }, 'needs "body" as text'],
    [{ path: '/prompts', kind: 'answer', body: { text: 'a' } }, 'needs "body" as text'],
    [{ path: '/prompts', kind: 'answer', body: '[]', status: 500 }, '"status" must be between 200 and 299'],
    [{ path: '/prompts', kind: 'answer', body: '[]', status: '200' }, '"status" must be between 200 and 299'],
    [{ path: '/prompts', kind: 'answer', body: '[]', contentType: ' ' }, '"contentType" must be non-empty text'],
    [{ path: '/prompts', kind: 'answer', body: '[]', status: 204 }, 'a 204 answer carries no body'],
    [{ path: '/prompts', kind: 'answer', body: '[]', delayMs: 10 }, '"delayMs" does not belong to a fault of kind "answer"'],
  ])('refuses the fault %j', async (fault, fragment) => {
    // The rules depend on the kind: `status` is limited to 200 to 299 for an `answer`, while the
    // earlier table allows a `hold` 400 to 599. Fields of another kind are refused instead of
    // being ignored, so a mistyped fault fails at once.
    const { status, body } = await control('/faults', 'POST', fault);
    expect(status).toBe(400);
    expect(body.message).toContain(fragment);
  });

  it('logs what each request carried, in order, without preflights', async () => {
    await api({ path: '/user/requires-migration', query: 'email=a%2Bb%40x.com&' });
    await fetch(`${backend.url}/chat/image`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    await api({
      path: '/chat/image',
      form: [{ name: 'type', value: 'reply' }, { name: 'style', value: 'funny' }, { name: 'curiosityMode', value: 'false' }, file('file')],
      headers: { authorization: 'Bearer tok' },
    });
    const { body: log } = await control('/log');
    // Three requests went to API paths but the preflight between the other two is skipped, which
    // leaves two entries.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/user/requires-migration',
      query: { email: 'a+b@x.com' },
      rawQuery: 'email=a%2Bb%40x.com&',
      body: null,
      fields: null,
      status: 200,
    });
    expect(log[0].headers['ngrok-skip-browser-warning']).toBe('something');
    expect(log[1].headers.authorization).toBe('Bearer tok');
    // A form is logged part by part in the order sent. For a file the entry gives its name, type
    // and size but not its bytes.
    expect(log[1].fields).toEqual([
      { name: 'type', value: 'reply' },
      { name: 'style', value: 'funny' },
      { name: 'curiosityMode', value: 'false' },
      { name: 'file', fileName: 'file.png', type: 'image/png', size: PNG.length },
    ]);
    await control('/log', 'DELETE');
    expect((await control('/log')).body).toEqual([]);
  });

  // Both accepted origins have ports of their own, since any port on this machine's names is
  // allowed. For a foreign origin the telling sign is the missing allow-origin header, without
  // which a browser withholds the answer.
  it('answers preflights for local app origins only', async () => {
    /** @param {string} origin */
    const preflight = (origin) =>
      fetch(`${backend.url}/chat/text`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'ngrok-skip-browser-warning,content-type,authorization',
        },
      });
    for (const origin of ['http://127.0.0.1:4173', 'http://localhost:5173']) {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names do not depend on case, so the list is lower-cased before searching it.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('ngrok-skip-browser-warning');
    }
    expect((await preflight('http://example.test')).headers.get('access-control-allow-origin')).toBeNull();
  });

  // Started without options for test mode or controls, the backend does not register the control
  // routes at all, so they end in the ordinary 404.
  it('exists only in test mode', async () => {
    const otherDir = await mkdtemp(path.join(tmpdir(), 'corvela-backend-plain-'));
    const plain = await startBackend({ port: 0, dataDir: otherDir, quiet: true });
    try {
      const base = plain.url.replace(/\/api$/, '');
      expect((await fetch(`${base}/__control/log`)).status).toBe(404);
      expect((await fetch(`${base}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
      await rm(otherDir, { recursive: true, force: true });
    }
  });

  // Leaves one trace of each kind, resets, and then looks for each: the upload is gone, the review
  // list is empty and the queued 500 no longer strikes.
  it('resets state, uploads and faults', async () => {
    const upload = await api({ path: '/files/upload', form: [file('files')] });
    await api({ path: '/photo-review', json: { email: 'device-1', photo: 'http://x/p.png' } });
    await control('/faults', 'POST', { path: '/prompts', kind: 'status', status: 500 });
    await control('/reset', 'POST');
    expect((await fetch(upload.body.urls[0])).status).toBe(404);
    expect((await api({ path: '/photo-reviews', query: 'email=device-1' })).body.reviews).toEqual([]);
    expect((await api({ path: '/prompts', query: 'app=hinge' })).status).toBe(200);
    // The log was cleared as well, so it holds only requests made after the reset. The fetch of
    // the upload is missing from it because that address is not under "/api".
    expect((await control('/log')).body.map((/** @type {{ path: string }} */ e) => e.path)).toEqual(['/photo-reviews', '/prompts']);
  });
});
