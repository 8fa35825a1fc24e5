/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { FakeOrigin } from './web/testing/FakeOrigin';

/** The page's own globals, as a browser has them, over one in-memory origin. */
function pageGlobals(origin: FakeOrigin) {
  const events = new EventTarget();
  const posted: unknown[] = [];
  const channels: string[] = [];
  Object.assign(globalThis, {
    // Node's own channel would keep the test's process alive.
    BroadcastChannel: class {
      constructor(name: string) {
        channels.push(name);
      }
      onmessage = null;
      postMessage(message: unknown) {
        posted.push(message);
      }
      close() {}
    },
    localStorage: origin.storageFor('page'),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { locks: origin.locksFor('page') } });
  return {
    posted,
    channels,
    storageEvent: (key: string, newValue: string | null) => events.dispatchEvent(Object.assign(new Event('storage'), { key, newValue })),
  };
}

const turns = async (count = 40) => {
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

/** The records of the page's database, as raw IndexedDB gives them. */
function savedChanges(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('runeward');
    request.onsuccess = () => {
      const all = request.result.transaction('savedChanges', 'readonly').objectStore('savedChanges').getAll();
      all.onsuccess = () => {
        request.result.close();
        resolve(all.result);
      };
    };
    request.onerror = () => reject(request.error);
  });
}

const PAGE_NOW = 1_900_000_000_000;

describe('the page’s web store', () => {
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(PAGE_NOW);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('is made at the first use, not on import, from the page’s IndexedDB, locks, localStorage and channel', async () => {
    const origin = new FakeOrigin();
    const page = pageGlobals(origin);
    const { platformPreferenceBackend: backend } = jest.requireActual<typeof import('./platformPreferenceBackend.web')>('./platformPreferenceBackend.web');
    // Nothing taken on import.
    expect(origin.heldLocks()).toEqual([]);
    const heard: unknown[] = [];
    const stop = backend.onExternalChange?.((change) => heard.push(change));
    await turns();
    expect(origin.heldLocks()).toEqual([expect.stringMatching(/^runeward-window:/)]);
    expect(await backend.readAll()).toEqual(new Map());

    backend.journal?.([{ id: 1, key: 'coins', delta: 2n }]);
    expect([...origin.storage.entries()]).toEqual([[expect.stringMatching(/^runeward-journal:.+:1$/), '["coins","2"]']]);
    // Read, added and written in one transaction, and recorded how far this window's changes are in.
    const seen = await backend.update?.('coins', (stored) => ({ write: { value: '2', savedThrough: 1 }, result: stored }));
    expect(seen).toEqual({ value: undefined, savedThrough: 0 });
    expect(await backend.update?.('coins', (stored) => ({ write: undefined, result: stored }))).toEqual({ value: '2', savedThrough: 1 });
    // The page's own clock beside the record: earlier versions age records by it.
    expect(await savedChanges()).toEqual([{ through: 1, at: PAGE_NOW }]);
    backend.journal?.([]);
    expect([...origin.storage.keys()]).toEqual([]);

    // What a gone window left is added at a read, and an entry of it that reaches the page late, through a storage event.
    const storage = globalThis.localStorage as Storage;
    storage.setItem('runeward-journal:gone:1', '["coins","3"]');
    expect(await backend.readAll()).toEqual(new Map([['coins', '5']]));
    storage.setItem('runeward-journal:gone:2', '["coins","4"]');
    page.storageEvent('runeward-journal:gone:2', '["coins","4"]');
    await turns();
    expect(heard).toContainEqual({ kind: 'entry', key: 'coins', value: '9' });
    // The other windows are told this one opened, and of every entry it changed.
    expect(page.posted).toEqual(expect.arrayContaining([{ window: expect.any(String) }, { entry: 'coins' }]));
    // Earlier versions listen on this channel.
    expect(page.channels).toEqual(['runeward.preferences']);
    stop?.();
  });
});
