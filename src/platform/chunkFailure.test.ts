/*
 * Checks how a failed code load is told apart as missing or unreachable, and how module addresses
 * are read from errors and renewed. Each classification runs against a table of prepared answers
 * instead of the network. The list of requests made is compared as well, because the classifier
 * turns a rejected fetch into `unreachable`, and an unexpected request could otherwise go
 * unnoticed.
 */
import { classifyChunkFailure, failedModuleUrl, freshModuleUrl, type ChunkCheck } from './chunkFailure';

const CHUNK = 'https://corvela.ai/assets/ProfileWriter-DU_AB6Pz.js';
const BUILD_FILE = 'index-CXhdSUjC.js';
/**
 * A host page names its build's file in the script tag, and the classifier searches the page text
 * for that name.
 */
const HOST_PAGE = (entry: string) => `<!doctype html><script type="module" src="/assets/${entry}"></script>`;

const failedImport = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
// WebKit, the phone shell's engine, names no address.
const anonymousFailure = new TypeError('Importing a module script failed.');

type Answer = Response | 'offline';

function check(answers: Record<string, Answer>, buildFile = BUILD_FILE) {
  const asked: string[] = [];
  const fetcher = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    // Asked past every cache: a cached copy would hide a new release.
    asked.push(`${url} ${init?.cache}`);
    const answer = answers[url];
    // An address missing from the table fails just as an offline one does.
    if (!answer || answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // A `Response` body can be read only once, so each prepared answer serves a single request.
    return Promise.resolve(answer);
  });
  const deps: ChunkCheck = { fetch: fetcher, hostPageUrl: '/index.html', buildFile };
  return { deps, asked };
}

const js = (status = 200) => new Response(status === 200 ? 'export{}' : '', { status, headers: { 'content-type': 'text/javascript' } });
/**
 * The charset after the type is deliberate: the classifier looks for `html` anywhere in the
 * header.
 */
const html = (body: string, status = 200) => new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });

describe('why a code file did not load', () => {
  // The status alone doesn't decide: the host page comes with 200 and still means missing, because
  // its type is HTML. The 503 is neither 404 nor 410 and not ok, so it counts as unreachable.
  it.each<[string, Answer, 'missing' | 'unreachable']>([
    ['is gone (404)', new Response('', { status: 404 }), 'missing'],
    ['is gone for good (410)', new Response('', { status: 410 }), 'missing'],
    ['is answered with the host page', html(HOST_PAGE('index-New1.js')), 'missing'],
    ['is there now', js(), 'unreachable'],
    ['meets a server fault', js(503), 'unreachable'],
    ['cannot be asked (offline)', 'offline', 'unreachable'],
  ])('a named file that %s', async (_case, answer, expected) => {
    const { deps, asked } = check({ [CHUNK]: answer });
    expect(await classifyChunkFailure(failedImport(CHUNK), deps)).toBe(expected);
    expect(asked).toEqual([`${CHUNK} no-store`]);
  });

  // With `index-CXhdSUjC.js` as the running build, a page naming `index-New1.js` doesn't contain
  // it and gives `missing`. The 500 has an empty body that lacks the name too, so the status must
  // be checked before the text.
  it.each<[string, Answer, 'missing' | 'unreachable']>([
    ['names another build: a release came out', html(HOST_PAGE('index-New1.js')), 'missing'],
    ['still names this build', html(HOST_PAGE(BUILD_FILE)), 'unreachable'],
    ['cannot be had (offline)', 'offline', 'unreachable'],
    ['fails (500)', html('', 500), 'unreachable'],
  ])('with no file named, a host page that %s', async (_case, answer, expected) => {
    const { deps, asked } = check({ '/index.html': answer });
    expect(await classifyChunkFailure(anonymousFailure, deps)).toBe(expected);
    expect(asked).toEqual(['/index.html no-store']);
  });

  it('without a build (development) asks nothing and never calls for a reload', async () => {
    const { deps, asked } = check({ '/index.html': html(HOST_PAGE('index-New1.js')) }, '');
    expect(await classifyChunkFailure(anonymousFailure, deps)).toBe('unreachable');
    // Every text contains the empty string, so the result would be `unreachable` even after a
    // request; only the empty list proves that none was made.
    expect(asked).toEqual([]);
  });
});

describe('module addresses', () => {
  // The address may be absolute or start with a slash, and a query stays part of it.
  it.each([
    [failedImport(CHUNK), CHUNK],
    [new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    [failedImport(`${CHUNK}?retry=2`), `${CHUNK}?retry=2`],
    [new TypeError('Failed to fetch dynamically imported module: /assets/AuthModal-CTF_HA6u.js'), '/assets/AuthModal-CTF_HA6u.js'],
    [anonymousFailure, null],
    [new Error('Network Error'), null],
  ])('%s names %s', (error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });

  it('a fresh address keeps the file and replaces an earlier retry mark', () => {
    expect(freshModuleUrl(CHUNK, 1)).toBe(`${CHUNK}?retry=1`);
    // The mark is set, not appended, so a second attempt gives `?retry=2` and not both marks.
    expect(freshModuleUrl(`${CHUNK}?retry=1`, 2)).toBe(`${CHUNK}?retry=2`);
    // A relative address is resolved against the current page and comes back absolute.
    expect(freshModuleUrl('/assets/AuthModal-CTF_HA6u.js', 1)).toBe(`${window.location.origin}/assets/AuthModal-CTF_HA6u.js?retry=1`);
  });
});
