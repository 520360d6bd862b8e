/*
 * Drives registration and release take-over against a hand-made host and container, so no real
 * worker is needed. The host collects the tasks meant for after the first paint until a test calls
 * `paint()`, and the container fires `controllerchange` when a test calls `takeOver()`. The tests
 * thereby control the order of events and can look at the state before and after each one.
 */
import { allowConsole, consoleCalls } from '../test/console';
import { activateWaitingRelease, registerServiceWorker, SERVICE_WORKER_URL, type ServiceWorkerHost } from './serviceWorker';

/** A browser's service workers as far as the app uses them. */
function fakeContainer({ fails = false, waiting = null as { postMessage: (message: unknown) => void } | null } = {}) {
  // A real `EventTarget` does the dispatching, so the `once` option passed by the code under test
  // is honoured. Its method needs `bind`, because it is called as a method of the container.
  const events = new EventTarget();
  const container = {
    register: vi.fn(() => (fails ? Promise.reject(new Error('SecurityError')) : Promise.resolve({}))),
    getRegistration: vi.fn(() => Promise.resolve({ waiting })),
    addEventListener: events.addEventListener.bind(events),
    takeOver: () => events.dispatchEvent(new Event('controllerchange')),
  };
  return container;
}

/**
 * Overrides are spread last, so they win over the defaults, even an explicit `container:
 * undefined`.
 */
function host(overrides: Partial<ServiceWorkerHost>, container = fakeContainer()) {
  const paintTasks: (() => void)[] = [];
  const value: ServiceWorkerHost = {
    production: true,
    nativeShell: false,
    container: container as unknown as ServiceWorkerContainer,
    afterFirstPaint: (task) => paintTasks.push(task),
    ...overrides,
  };
  // `splice(0)` empties the queue before the tasks run, so a second paint would not run them
  // again.
  return { value, container, paint: () => paintTasks.splice(0).forEach((task) => task()) };
}

describe('registerServiceWorker', () => {
  it('registers the worker only after the first paint, its file always asked of the server', () => {
    const { value, container, paint } = host({});
    registerServiceWorker(value);
    expect(container.register).not.toHaveBeenCalled();
    paint();
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
    expect(SERVICE_WORKER_URL).toBe('/sw.js');
  });

  it.each([
    { where: 'the development server', overrides: { production: false } },
    { where: 'the native shell', overrides: { nativeShell: true } },
  ])('registers nothing in $where', ({ overrides }) => {
    // The fake container is present in both cases, so only the overridden flag can be what stops
    // the registration.
    const { value, container, paint } = host(overrides);
    registerServiceWorker(value);
    paint();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('goes on without a worker where the browser has none', () => {
    const { value, paint } = host({ container: undefined });
    expect(() => {
      registerServiceWorker(value);
      paint();
    }).not.toThrow();
  });

  it('notes a refused registration on the console and goes on', async () => {
    allowConsole('warn');
    const { value, paint } = host({}, fakeContainer({ fails: true }));
    registerServiceWorker(value);
    paint();
    // The warning comes from the rejected promise's `catch`, which runs after `paint()` has
    // returned.
    await vi.waitFor(() => expect(consoleCalls('warn')).toHaveLength(1));
    expect(String(consoleCalls('warn')[0]?.[0])).toContain('Service worker not registered');
  });
});

describe('activateWaitingRelease', () => {
  it('does nothing without a waiting release', async () => {
    const container = fakeContainer();
    expect(await activateWaitingRelease(container as unknown as ServiceWorkerContainer)).toBe(false);
  });

  it('asks the waiting release to take over and resolves once it controls the page', async () => {
    const waiting = { postMessage: vi.fn() };
    const container = fakeContainer({ waiting });
    let settled: boolean | null = null;
    const done = activateWaitingRelease(container as unknown as ServiceWorkerContainer).then((value) => (settled = value));
    // The message is posted only after the registration lookup resolves, so it has to be waited
    // for. The `controllerchange` listener is added before the message goes out, so once it is
    // seen, `takeOver()` cannot come too early.
    await vi.waitFor(() => expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }));
    expect(settled).toBeNull();
    container.takeOver();
    await done;
    // True can come only from the event; the 3000 ms timer would have given false.
    expect(settled).toBe(true);
  });
});
