// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { sharedMessage, takeSharedFile, takeSharedText } from './sharedFile';

/**
 * Handed to the worker as its registration scope and to the take functions as their base. The base
 * has to be explicit here: its default reads window.location, which the node environment lacks.
 */
const SCOPE = 'https://app.test/';

/** The browser's caches, as far as the worker and the page use them. */
function fakeCaches() {
  // Stores are kept by name outside open(), so a second open of the same name finds what the first
  // put there. That is how the page's functions see what the worker's script stored.
  const stores = new Map<string, Map<string, Response>>();
  return {
    open: (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return Promise.resolve({
        put: (url: string, response: Response) => Promise.resolve(void store.set(url, response)),
        // A response body can be read only once, so a clone goes out and the stored response stays
        // readable for a later match. Keys are compared as plain strings, so writer and reader
        // must build the same address.
        match: (url: string) => Promise.resolve(store.get(url)?.clone()),
        delete: (url: string) => Promise.resolve(store.delete(url)),
      });
    },
  };
}

type FetchEvent = { request: Request; respondWith: (answer: Promise<Response>) => void };

/** The worker's script as the service worker runs it: its fetch handler, called as the browser would. */
function startWorker() {
  // Filled while the script runs, when it adds its fetch listener; listeners for other events are
  // dropped.
  let onFetch: ((event: FetchEvent) => void) | undefined;
  const self = {
    registration: { scope: SCOPE },
    addEventListener: (type: string, handler: (event: FetchEvent) => void) => {
      if (type === 'fetch') onFetch = handler;
    },
  };
  const source = readFileSync(new URL('../../scripts/shareTargetWorker.js', import.meta.url), 'utf8');
  // The script sees only the globals listed here. `caches` is looked up at this moment, so
  // startWorker has to be called inside a test, after beforeEach has put the fake in place.
  runInNewContext(source, { self, caches, Response, URL, File, console });
  return async (request: Request): Promise<Response | undefined> => {
    let answer: Promise<Response> | undefined;
    onFetch?.({
      request,
      respondWith: (given) => {
        answer = given;
      },
    });
    // Still undefined when the handler returned without calling respondWith, which is how a test
    // tells a request the worker left alone. An answer given later than the handler's synchronous
    // part would be missed.
    return answer;
  };
}

function share(files: File[], texts: Record<string, string> = {}) {
  // Passing the form as the body lets Request set the multipart content type with its boundary
  // itself; setting that header by hand would break parsing.
  const form = new FormData();
  for (const file of files) form.append('screenshot', file);
  for (const [field, value] of Object.entries(texts)) form.append(field, value);
  return new Request(`${SCOPE}share-target`, { method: 'POST', body: form });
}

beforeEach(() => vi.stubGlobal('caches', fakeCaches()));
afterEach(() => vi.unstubAllGlobals());

describe('a picture shared into the app', () => {
  it('is kept by the worker, which opens the chat; the chat takes it once, as it was sent', async () => {
    const fetch = startWorker();
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    // The name holds spaces and an emoji, which a header cannot carry as they are; takeSharedFile
    // decodes it from X-File-Name, so this checks the whole round trip.
    const answer = await fetch(share([new File([bytes], 'Chat with Ana ✨.png', { type: 'image/png' })]));
    expect(answer?.status).toBe(303);
    expect(answer?.headers.get('Location')).toBe(`${SCOPE}chat-assistant?shared=1`);

    const taken = await takeSharedFile(SCOPE);
    expect(taken).toMatchObject({ name: 'Chat with Ana ✨.png', type: 'image/png' });
    expect(new Uint8Array(await taken!.arrayBuffer())).toEqual(bytes);
    // The first take deleted the cache entry, so the second finds no match.
    expect(await takeSharedFile(SCOPE)).toBeNull();
  });

  it('a share without a picture opens the chat with nothing to take, not an older picture', async () => {
    const fetch = startWorker();
    await fetch(share([new File(['older'], 'older.png', { type: 'image/png' })]));
    const answer = await fetch(share([]));
    expect(answer?.status).toBe(303);
    expect(await takeSharedFile(SCOPE)).toBeNull();
  });

  it('a shared text is kept beside the picture and taken once; a later share without one leaves none', async () => {
    const fetch = startWorker();
    await fetch(share([new File(['png'], 'chat.png', { type: 'image/png' })], { title: 'Ana', text: 'Drinks on Friday? 🍸', url: '' }));
    // The empty url is filtered out before joining, so two lines remain, not three.
    expect(await takeSharedText(SCOPE)).toBe('Ana\nDrinks on Friday? 🍸');
    expect(await takeSharedText(SCOPE)).toBeNull();
    // Picture and text lie under separate addresses, so taking the text leaves the picture in
    // place.
    expect(await takeSharedFile(SCOPE)).toMatchObject({ name: 'chat.png' });

    await fetch(share([], { text: 'older' }));
    // Blank text must also displace the older one: had 'older' stayed in the cache, the take below
    // would return it instead of null.
    await fetch(share([new File(['png'], 'new.png', { type: 'image/png' })], { text: '  ' }));
    expect(await takeSharedText(SCOPE)).toBeNull();
  });

  it.each([
    ['a visit of the share address', new Request(`${SCOPE}share-target`)],
    ['a post elsewhere', new Request(`${SCOPE}api/chat/image`, { method: 'POST', body: 'x' })],
  ])('leaves %s to the rest of the worker', async (_, request) => {
    expect(await startWorker()(request)).toBeUndefined();
  });
});

describe('the message a shared text makes', () => {
  it.each([
    { case: 'text alone', shared: { text: 'See you at 8?' }, message: 'See you at 8?' },
    { case: 'a copied text sent as the address', shared: { url: 'See you at 8?' }, message: 'See you at 8?' },
    {
      case: 'title, text and address a line each',
      shared: { title: 'Ana', text: 'Look', url: 'https://example.org/x' },
      message: 'Ana\nLook\nhttps://example.org/x',
    },
    {
      case: 'an address already in the text',
      shared: { text: 'Look https://example.org/x', url: 'https://example.org/x' },
      message: 'Look https://example.org/x',
    },
    { case: 'a title that is the text', shared: { title: 'See you at 8?', text: ' See you at 8? ' }, message: 'See you at 8?' },
    { case: 'a title that starts the text', shared: { title: 'Ana', text: 'Ana: see you at 8?' }, message: 'Ana: see you at 8?' },
    { case: 'only blanks', shared: { title: ' ', text: '\n' }, message: '' },
    { case: 'nothing', shared: {}, message: '' },
  ])('$case', ({ shared, message }) => {
    // Parts are trimmed, then compared. With title and text both 'See you at 8?', the title at
    // index 0 stays and the equal text at index 1 goes, as only an earlier twin removes a part.
    // 'Ana' goes because the longer 'Ana: see you at 8?' contains it.
    expect(sharedMessage(shared)).toBe(message);
  });
});
