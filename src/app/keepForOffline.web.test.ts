/**
 * @jest-environment node
 */
import { type OfflineEnvironment, offlineKeeper, UPDATE_CHECK_MS } from './keepForOffline.web';
import { reportAsyncError } from '../lib/reportAsyncError';

// Jest lifts this call above the imports, so the keeper under test gets the mock too.
jest.mock('../lib/reportAsyncError', () => ({ reportAsyncError: jest.fn() }));

type Listener = () => void;

/** Something that keeps its listeners by event name, as the DOM's targets do. */
class Target {
  private readonly listeners = new Map<string, { listener: Listener; once: boolean }[]>();
  addEventListener(name: string, listener: Listener, options?: { once?: boolean }): void {
    // A fresh array replaces the old one, so a listener added during an emit waits for the next
    // one.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { listener, once: options?.once === true }]);
  }
  emit(name: string): void {
    const all = this.listeners.get(name) ?? [];
    // One-time listeners are dropped before any listener runs, so even an emit from inside a
    // listener can't run them twice. The list taken above still holds them for this one round.
    this.listeners.set(
      name,
      all.filter((entry) => !entry.once),
    );
    all.forEach((entry) => entry.listener());
  }
}

/**
 * Setting the state fires nothing: a test sets it first and then emits 'statechange', because the
 * keeper reads the state inside its listener.
 */
class FakeWorker extends Target {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
}

/**
 * A test has to fill `installing` before it emits 'updatefound', since the keeper picks the worker
 * up from there at that moment.
 */
class FakeRegistration extends Target {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  failUpdate = false;
  update(): Promise<void> {
    // Counted before the outcome is chosen, so a failed check counts as well.
    this.updates++;
    return this.failUpdate ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
}

class FakeContainer extends Target {
  /**
   * Controlled by default, as on a return visit; null stands for a first visit, where an installed
   * worker is no update.
   */
  controller: object | null = {};
  readonly registration = new FakeRegistration();
  registered: string[] = [];
  /**
   * Left undefined, registration succeeds; any other value becomes the reason it is rejected with.
   */
  refuse: unknown = undefined;
  register(url: string): Promise<FakeRegistration> {
    this.registered.push(url);
    return this.refuse === undefined ? Promise.resolve(this.registration) : Promise.reject(this.refuse);
  }
}

/**
 * Overrides are spread last, so an explicit `serviceWorker: undefined` removes the container from
 * the environment. The container is still returned, which lets a test see that nothing was
 * registered with it.
 */
function environment(overrides: Partial<OfflineEnvironment> = {}) {
  const container = new FakeContainer();
  const page = Object.assign(new Target(), { visibilityState: 'visible' as DocumentVisibilityState });
  const checks: { ms: number; check: () => void }[] = [];
  const seen = { reloads: 0, ready: 0 };
  const env: OfflineEnvironment = {
    production: true,
    serviceWorker: container as unknown as ServiceWorkerContainer,
    document: page as unknown as OfflineEnvironment['document'],
    reload: () => seen.reloads++,
    // The timer is only noted down; a test runs the check by hand instead of waiting an hour.
    every: (ms, check) => checks.push({ ms, check }),
    newVersionReady: () => seen.ready++,
    ...overrides,
  };
  return { env, container, page, checks, seen };
}

/**
 * A timer's turn comes after the queued promise callbacks, so chains of already settled promises
 * have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the site for offline', () => {
  it.each([
    ['worked', true],
    ['failed', false],
  ])('registers the worker only once the first downloads are done, which %s', async (_name, worked) => {
    const { env, container } = environment();
    let settleDownloads: () => void = () => undefined;
    // The executor runs at once, so `settleDownloads` already holds the real resolve or reject
    // when the keeper gets the promise.
    const first = new Promise<void>((resolve, reject) => (settleDownloads = worked ? resolve : () => reject(new Error('no network'))));
    offlineKeeper(env).keep(first);
    await settle();
    expect(container.registered).toEqual([]);
    settleDownloads();
    await settle();
    expect(container.registered).toEqual(['/sw.js']);
  });

  it.each([
    ['a development build', { production: false }],
    ['a browser without service workers', { serviceWorker: undefined }],
  ])('registers nothing in %s', async (_name, overrides) => {
    const { env, container } = environment(overrides);
    offlineKeeper(env).keep(Promise.resolve());
    await settle();
    expect(container.registered).toEqual([]);
  });

  it('stays online-only, in silence, where the build has no worker or the page may not have one, and tells anything else', async () => {
    // The keeper knows this refusal by its name and not by its class, so a plain Error with that
    // name will do.
    const security = Object.assign(new Error('insecure'), { name: 'SecurityError' });
    for (const [refusal, told] of [
      [new TypeError('404'), false],
      [security, false],
      [new Error('something else'), true],
    ] as const) {
      // The mock is shared by all rounds, so calls from an earlier one must not count here.
      jest.mocked(reportAsyncError).mockClear();
      const { env, container } = environment();
      container.refuse = refusal;
      offlineKeeper(env).keep(Promise.resolve());
      await settle();
      await settle();
      expect(jest.mocked(reportAsyncError).mock.calls.length > 0).toBe(told);
    }
  });

  it('says a new version waits when one is installed for a page it controls, and not on a first visit', async () => {
    const { env, container, seen } = environment();
    offlineKeeper(env).keep(Promise.resolve());
    await settle();
    const installing = new FakeWorker();
    // Follows the browser's order: the worker appears, the update is announced, and only its
    // 'installed' state makes it a waiting version.
    container.registration.installing = installing;
    container.registration.emit('updatefound');
    installing.state = 'installed';
    installing.emit('statechange');
    expect(seen.ready).toBe(1);

    const firstVisit = environment();
    // The same steps without a controller must stay silent, as the worker then replaces nothing.
    firstVisit.container.controller = null;
    offlineKeeper(firstVisit.env).keep(Promise.resolve());
    await settle();
    const worker = new FakeWorker();
    firstVisit.container.registration.installing = worker;
    firstVisit.container.registration.emit('updatefound');
    worker.state = 'installed';
    worker.emit('statechange');
    expect(firstVisit.seen.ready).toBe(0);
  });

  it('finds a version already waiting at start, and reloads into it once its worker is in charge', async () => {
    const { env, container, seen } = environment();
    const waiting = new FakeWorker();
    // Set before `keep`, because the keeper looks for a waiting worker once, right after
    // registration succeeds.
    container.registration.waiting = waiting;
    const keeper = offlineKeeper(env);
    keeper.keep(Promise.resolve());
    await settle();
    expect(seen.ready).toBe(1);
    keeper.reloadIntoNewVersion();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Asking the worker to take over is not enough; the reload waits for 'controllerchange'.
    expect(seen.reloads).toBe(0);
    container.emit('controllerchange');
    // A second change finds the listener gone, so the count stays at 1.
    container.emit('controllerchange');
    expect(seen.reloads).toBe(1);
  });

  it('reloads at once when no new version waits', () => {
    const { env, seen } = environment();
    // `keep` was never called, so the keeper knows of no waiting worker and skips the handover.
    offlineKeeper(env).reloadIntoNewVersion();
    expect(seen.reloads).toBe(1);
  });

  it('looks for a new version when the window comes back into view and every hour, never failing on a check', async () => {
    const { env, container, page, checks } = environment();
    offlineKeeper(env).keep(Promise.resolve());
    await settle();
    // From here each check is rejected; the keeper has to swallow that, or it would surface as an
    // unhandled rejection.
    container.registration.failUpdate = true;
    page.emit('visibilitychange');
    page.visibilityState = 'hidden';
    page.emit('visibilitychange');
    // Two visibility events but one check: the hidden one asks for nothing.
    expect(container.registration.updates).toBe(1);
    expect(checks.map(({ ms }) => ms)).toEqual([UPDATE_CHECK_MS]);
    checks[0]?.check();
    await settle();
    expect(container.registration.updates).toBe(2);
  });
});

describe('the page’s own wiring', () => {
  it('is made at first use from the page’s globals, and reloads the page when no new version waits', () => {
    const reload = jest.fn();
    // The page's keeper reads these globals when it is first used, so they have to be in place
    // before the calls below. The tests above go through `offlineKeeper` directly and leave it
    // unmade.
    Object.assign(globalThis, { document: { addEventListener: () => undefined, visibilityState: 'visible' }, location: { reload } });
    // Node can define `navigator` itself with only a getter, which a plain assignment would not
    // replace. The empty object has no `serviceWorker` key, so the wiring gets undefined for it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    const page = jest.requireActual<typeof import('./keepForOffline.web')>('./keepForOffline.web');
    // A test build is no production build, and this page has no service worker: nothing is registered.
    expect(() => page.keepForOffline(Promise.resolve(), () => undefined)).not.toThrow();
    page.reloadIntoNewVersion();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
