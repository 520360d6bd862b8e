import { signInKey } from './persistedSignIn';

// The test set-up stands in a held sign-in for whole-app renders; here it is the real check.
const { holdsPersistedSignIn } = await vi.importActual<typeof import('./persistedSignIn')>('./persistedSignIn');

// jsdom has no IndexedDB: these cases are the storage fallbacks; the browser tests meet the database.
describe('holdsPersistedSignIn', () => {
  afterEach(() => window.sessionStorage.clear());

  it.each([
    { name: 'nothing stored', store: () => {}, held: false },
    { name: 'a user under the key in local storage', store: () => localStorage.setItem(signInKey('k-1'), '{"uid":"u"}'), held: true },
    { name: 'a user under the key in session storage', store: () => sessionStorage.setItem(signInKey('k-1'), '{"uid":"u"}'), held: true },
    { name: 'a user of another project', store: () => localStorage.setItem(signInKey('k-2'), '{"uid":"u"}'), held: false },
  ])('$name', async ({ store, held }) => {
    store();
    expect(await holdsPersistedSignIn('k-1')).toBe(held);
  });

  it('says "may be held" rather than failing where even a look at IndexedDB throws', async () => {
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      await expect(holdsPersistedSignIn('k-1')).resolves.toBe(true);
    } finally {
      Reflect.deleteProperty(window, 'indexedDB');
    }
  });
});
