/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { CANVASKIT_JS_URL, CANVASKIT_WASM_BYTES, CANVASKIT_WASM_URL } from './canvaskitWasm';
import { compileInWorker, type EarlyWasm, type PageStart, startEarlyWasm, type WorkerMessage, type WorkerScope } from './earlyWasm';
import type { LoaderSource, MessageSource, PageMessage, WarmUpScope, WasmInstantiator } from './workerWarmUp';

/** A response whose body arrives in the chunks given, one per read. */
function streamed(chunks: readonly number[], status = 200): Response {
  let next = 0;
  // The stream asks for one chunk at a time, so `next` walks the list once; running off its end
  // gives undefined, which closes the stream. An empty list closes it at the first pull.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = chunks[next++];
      if (size === undefined) {
        controller.close();
      } else {
        controller.enqueue(new Uint8Array(size));
      }
    },
  });
  // A failing status gets no body at all. compileInWorker refuses such a response on `ok` before
  // it looks for a body, so the chunks matter only for 200.
  return new Response(status === 200 ? body : null, { status });
}

/** A worker's scope that records what it posts; its fetch answers `response`. */
function scope(response: Promise<Response>) {
  // The two arrays are filled in place, so a test can take them out before the run and read them
  // after it.
  const posted: WorkerMessage[] = [];
  const warned: string[] = [];
  let closed = 0;
  const worker: WorkerScope = {
    fetch: () => response,
    postMessage: (message) => posted.push(message),
    // Counted rather than flagged, so that closing twice would show as 2.
    close: () => closed++,
    console: { warn: (...parts: unknown[]) => warned.push(parts.join(' ')) },
  };
  // `closed` is a number, so it goes out through a function: taken out as a plain value it would
  // stay 0.
  return { worker, posted, warned, closed: () => closed };
}

/** Lets queued work run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Each round waits for a setImmediate, which lets promise callbacks and stream reads run in
  // between. The loop has no limit of its own: a condition that never holds ends in Jest's
  // timeout.
  while (!done()) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * A plain object is enough, as nothing here instantiates it; the tests only check that this one
 * comes through.
 */
const MODULE = { compiled: true } as unknown as WebAssembly.Module;
/** Reads the whole stream, as a compiler does, and answers a module for it. */
const compiler = {
  // Awaiting `source` passes a rejected fetch on as the compiler's own rejection. Reading the body
  // to its end is what pulls the chunks through the counting stream; without it the progress
  // messages would not all be posted.
  compileStreaming: async (source: Response | Promise<Response>) => {
    const response = await source;
    await response.arrayBuffer();
    return MODULE;
  },
};

describe('the worker that fetches and compiles the WebAssembly', () => {
  it('tells the bytes received only when a whole percent more has come, then the module, and ends', async () => {
    // 1,000 bytes in 250 chunks of 4: a message a percent, not a chunk.
    const { worker, posted, closed } = scope(Promise.resolve(streamed(Array.from({ length: 250 }, () => 4))));
    await compileInWorker('/canvaskit.wasm', 1000, worker, compiler);
    const progress = posted.flatMap((message) => ('received' in message ? [message.received] : []));
    // Each chunk adds 0.4 percent, so no whole percent is skipped and 1 to 100 are told once each.
    expect(progress).toHaveLength(100);
    // 4 and 8 bytes are still 0 percent; 12 make 1.2, the first message. 16 stay at 1, 20 reach 2,
    // and 24 and 28 add nothing until 32 make 3.2.
    expect(progress.slice(0, 3)).toEqual([12, 20, 32]);
    expect(progress.at(-1)).toBe(1000);
    expect(posted.at(-1)).toEqual({ module: MODULE });
    expect(closed()).toBe(1);
  });

  it.each([
    ['a failed download', Promise.resolve(streamed([], 404)), 'Error: HTTP 404'],
    ['no network', Promise.reject(new TypeError('Failed to fetch')), 'TypeError: Failed to fetch'],
  ])('tells %s as its error, and ends', async (_name, response, error) => {
    const { worker, posted, closed } = scope(response);
    await compileInWorker('/canvaskit.wasm', 1000, worker, compiler);
    // The whole list is compared: no progress and no module comes before the error. The 404 is
    // thrown after the fetch, the network failure skips that step, and both end in the same
    // rejection handler.
    expect(posted).toEqual([{ error }]);
    expect(closed()).toBe(1);
  });

  it('warms CanvasKit up only once the page has the module, and ends when that is done, done well or not', async () => {
    for (const outcome of ['done', 'failed'] as const) {
      const { worker, posted, warned, closed } = scope(Promise.resolve(streamed([1000])));
      // Replaced once the warm-up's promise exists, so the test decides when the warm-up ends; the
      // empty function only gives the variable a value until then.
      let finish: () => void = () => undefined;
      const warmedWith: WebAssembly.Module[] = [];
      const warmUp = (module: WebAssembly.Module) => {
        warmedWith.push(module);
        // Checked at the moment of the call, since afterwards the order could not be told. A
        // failure thrown here rejects the whole run, so `await run` below fails the test.
        expect(posted.at(-1)).toEqual({ module: MODULE });
        return new Promise<void>((resolve, reject) => {
          finish = outcome === 'done' ? resolve : () => reject(new Error('no fonts'));
        });
      };
      // Not awaited yet: the run stays pending until `finish` is called, and awaiting it here
      // would hang.
      const run = compileInWorker('/canvaskit.wasm', 1000, worker, compiler, warmUp);
      await until(() => warmedWith.length === 1);
      // The warm-up is under way and the worker must still be open; closing as soon as the module
      // is posted would cut the warm-up off.
      expect(closed()).toBe(0);
      finish();
      await run;
      expect(warmedWith).toEqual([MODULE]);
      // The page heard nothing of the warm-up; a developer sees why it failed.
      expect(posted.at(-1)).toEqual({ module: MODULE });
      expect(warned).toEqual(outcome === 'done' ? [] : ['CanvasKit was not warmed up: Error: no fonts']);
      expect(closed()).toBe(1);
    }
  });

  it('warms nothing up when there is no module', async () => {
    const { worker, closed } = scope(Promise.resolve(streamed([], 500)));
    const warmUp = jest.fn(() => Promise.resolve());
    await compileInWorker('/canvaskit.wasm', 1000, worker, compiler, warmUp);
    // A 500 goes down the error branch, which posts the error and closes without touching
    // `warmUp`.
    expect(warmUp).not.toHaveBeenCalled();
    expect(closed()).toBe(1);
  });

  it('runs, as the page ships it, as text in a worker of its own, taking nothing from the page but the fonts it sends', async () => {
    // The first script as npm run build:web puts it into the page, run against a page's globals.
    const fonts = ['/assets/CaptchaRoboto-Bold.ttf', '/assets/CaptchaRoboto-Regular.ttf'];
    // Runs the build script in a Node process of its own and waits for it; what it prints is the
    // script's text. A non-zero exit throws here and fails the test.
    const script = execFileSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'first-script.mjs'), '--print', ...fonts], { encoding: 'utf8' });
    const sources: string[] = [];
    const toWorker: unknown[] = [];
    const pageFetched: string[] = [];
    // The keys become the parameter names of the function made from the script, so free names in
    // it, such as `location` or `Worker`, find these fakes. `globalThis` is among them, which
    // keeps what the script leaves out of the test's own globals.
    const page = {
      globalThis: {} as Record<string, unknown>,
      location: { href: 'https://app.test/' },
      URL: Object.assign(
        class {
          readonly href: string;
          constructor(url: string, base: string) {
            // This `URL` is Node's own, since the fake goes by that name only inside the script.
            this.href = new URL(url, base).href;
          }
        },
        { createObjectURL: (blob: unknown) => blob },
      ),
      Blob: class {
        constructor(parts: string[]) {
          // The worker's source passes through here on its way to a Blob; keeping it lets the test
          // run it further down.
          sources.push(parts.join(''));
        }
      },
      Worker: class {
        /**
         * Nothing is ever heard from this worker, so the page's module promise stays pending; the
         * test only checks that it is a promise.
         */
        addEventListener() {}
        postMessage(message: unknown) {
          toWorker.push(message);
        }
      },
      WebAssembly: compiler,
      // The page fetches the fonts, and only them.
      fetch: (url: string) => (pageFetched.push(url), Promise.resolve(new Response(url))),
    };
    // Object.keys and Object.values go through the object in the same order, so each fake meets
    // its own name.
    new Function(...Object.keys(page), script)(...Object.values(page));
    const early = page.globalThis.__runewardEarlyWasm as EarlyWasm;
    expect(early).toMatchObject({ module: expect.any(Promise), worker: expect.any(page.Worker) });
    const absolute = fonts.map((font) => `https://app.test${font}`);
    // The WebAssembly is missing from the list on purpose: with a worker, fetching it is the
    // worker's job.
    expect(pageFetched).toEqual(absolute);
    // Each fake font's body is its own URL, so decoding the bytes shows that no font was filed
    // under another's URL.
    expect(await Promise.all(absolute.map((url) => early.fonts?.get(url)?.then((bytes) => new TextDecoder().decode(bytes))))).toEqual(absolute);
    // The message leaves only after both fonts have arrived, some turns later. It must be there
    // before the worker's text runs, because the fake scope below replays what `toWorker` holds.
    await until(() => toWorker.length === 1);
    expect(toWorker).toEqual([{ fonts: [expect.any(ArrayBuffer), expect.any(ArrayBuffer)] }]);
    // The text is one call expression, so `return` in front of it yields the promise that the
    // worker's function gives.
    const [source] = sources;
    // The worker's text: the function, called with the URL, the size and the worker's own globals.
    const run = new Function('self', 'WebAssembly', `return ${source}`) as (self: WorkerScope & WarmUpScope & MessageSource & LoaderSource, wasm: typeof compiler) => Promise<void>;
    // The full size in a single chunk makes exactly one progress message, at 100 percent.
    const { worker, posted, warned, closed } = scope(Promise.resolve(streamed([CANVASKIT_WASM_BYTES])));
    const asked: string[] = [];
    const heard: string[] = [];
    const self = {
      ...worker,
      // Notes each URL in the order asked. The loader gets a script that defines nothing; the rest
      // falls through to the recorded scope's response.
      fetch: (url: string) => (asked.push(url), url.endsWith('.js') ? Promise.resolve(new Response('// no CanvasKit here')) : worker.fetch(url, {})),
      URL: { createObjectURL: () => 'blob:loader' },
      Blob,
      // Only notes the URL and runs nothing, so CanvasKitInit never appears and the warm-up ends
      // in the warning checked below.
      importScripts: (url: string) => void asked.push(url),
      addEventListener: (_type: 'message', listener: (event: { readonly data: PageMessage }) => void) => {
        heard.push('listening');
        // Hands over at once what the page sent earlier, as a real worker gets messages that were
        // queued before it listened.
        toWorker.forEach((data) => listener({ data: data as PageMessage }));
      },
      WebAssembly: {} as WasmInstantiator,
    };
    await run(self, compiler);
    expect(heard).toEqual(['listening']);
    // CanvasKit's loader is asked for with the WebAssembly, and imported once the module is there.
    expect(asked).toEqual([`https://app.test${CANVASKIT_JS_URL}`, `https://app.test${CANVASKIT_WASM_URL}`, 'blob:loader']);
    expect(posted).toEqual([{ received: CANVASKIT_WASM_BYTES }, { module: MODULE }]);
    // The failed warm-up shows on the console alone: the messages above end with the module, and
    // the worker still closes once.
    expect(warned).toEqual([expect.stringContaining('no CanvasKitInit')]);
    expect(closed()).toBe(1);
  });
});

/** A page whose worker is a fake the test talks for. */
function page(overrides: Partial<PageStart> = {}) {
  const listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  const told: unknown[] = [];
  const worker = {
    // Listeners are kept by event name, since startEarlyWasm registers one for `message` and one
    // for `error`.
    addEventListener: (name: string, listener: (event: { data?: unknown }) => void) => listeners.set(name, [...(listeners.get(name) ?? []), listener]),
    emit: (name: string, event: { data?: unknown }) => listeners.get(name)?.forEach((listener) => listener(event)),
    postMessage: (message: unknown) => told.push(message),
    told,
  };
  const fetched: string[] = [];
  // The overrides are spread last, and a key given as undefined still replaces the default. That
  // is how a test takes away the workers or the streaming compiler.
  const start: PageStart = {
    url: 'https://app.test/w.wasm',
    total: 100,
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve(streamed([100]));
    },
    compileStreaming: compiler.compileStreaming,
    worker: () => worker as unknown as Worker,
    ...overrides,
  };
  return { start, worker, fetched };
}

describe('the page’s start of the WebAssembly', () => {
  it('hands the app the module its worker compiled, and the worker, for the progress', async () => {
    const { start, worker, fetched } = page();
    const early = startEarlyWasm(start);
    expect(early.worker).toBe(worker);
    expect(fetched).toEqual([]);
    // A progress message carries neither a module nor an error, so it must leave the promise
    // unsettled; the next message resolves it.
    worker.emit('message', { data: { received: 50 } });
    worker.emit('message', { data: { module: MODULE } });
    await expect(early.module).resolves.toBe(MODULE);
  });

  it.each([
    ['its error message', (worker: ReturnType<typeof page>['worker']) => worker.emit('message', { data: { error: 'Error: HTTP 500' } })],
    ['an error of the worker itself', (worker: ReturnType<typeof page>['worker']) => worker.emit('error', {})],
  ])('rejects the module on %s, and the page sees no uncaught error', async (_name, fail) => {
    const { start, worker } = page();
    const early = startEarlyWasm(start);
    // The promise rejects before the test has attached a handler; the empty catch in
    // startEarlyWasm keeps that from counting as unhandled.
    fail(worker);
    // The reason differs by row: an Error made from the message, or the worker's error event
    // itself. So only its presence is checked.
    await expect(early.module).rejects.toBeDefined();
  });

  it('compiles on the main thread as it downloads where there are no workers', async () => {
    const { start, fetched } = page({ worker: () => undefined });
    const early = startEarlyWasm(start);
    expect(early.worker).toBeUndefined();
    expect(fetched).toEqual(['https://app.test/w.wasm']);
    await expect(early.module).resolves.toBe(MODULE);
  });

  it('only downloads where the browser cannot compile while downloading, and a failed download is no answer', async () => {
    const { start, fetched } = page({ compileStreaming: undefined });
    const early = startEarlyWasm(start);
    expect(early.module).toBeUndefined();
    expect(fetched).toEqual(['https://app.test/w.wasm']);
    expect((await early.download)?.status).toBe(200);
    // The rejected fetch becomes undefined instead of a rejection, so whoever takes the download
    // over checks for a missing value.
    const offline = startEarlyWasm(page({ compileStreaming: undefined, fetch: () => Promise.reject(new TypeError('offline')) }).start);
    await expect(offline.download).resolves.toBeUndefined();
  });

  it('downloads the captcha’s fonts once, for the worker and the app, and tells both when one fails', async () => {
    const fonts = ['https://app.test/regular.ttf', 'https://app.test/bold.ttf'];
    const warmUp = { script: 'https://app.test/canvaskit.js', fonts };
    for (const bold of [200, 404]) {
      const { start, worker, fetched } = page({
        warmUp,
        // Only the bold font fails, and only in the second round; a good font's body is its own
        // URL, as text.
        fetch: (url) => (fetched.push(url), Promise.resolve(url.endsWith('bold.ttf') && bold === 404 ? new Response(null, { status: 404 }) : new Response(url))),
      });
      const early = startEarlyWasm(start);
      // Already complete when startEarlyWasm returns: the font requests start in the call itself,
      // in list order, and none is repeated for the worker.
      expect(fetched).toEqual(fonts);
      await until(() => worker.told.length === 1);
      const text = (url: string) => early.fonts?.get(url)?.then((bytes) => new TextDecoder().decode(bytes));
      await expect(text(fonts[0]!)).resolves.toBe(fonts[0]);
      if (bold === 200) {
        expect(worker.told).toEqual([{ fonts: [expect.any(ArrayBuffer), expect.any(ArrayBuffer)] }]);
        await expect(text(fonts[1]!)).resolves.toBe(fonts[1]);
      } else {
        // One failed font fails the set for the worker, which gets a message with the reason and
        // no bytes. The app's map keeps the fonts apart, so the regular one above still resolves.
        expect(worker.told).toEqual([{ fontsFailed: 'Error: https://app.test/bold.ttf: HTTP 404' }]);
        await expect(text(fonts[1]!)).rejects.toThrow('HTTP 404');
      }
    }
    // Without a worker to warm up, the app still gets them.
    const { start } = page({ warmUp, compileStreaming: undefined });
    // Without streaming compilation startEarlyWasm returns before it makes a worker, but the fonts
    // are started ahead of that return.
    expect([...(startEarlyWasm(start).fonts?.keys() ?? [])]).toEqual(fonts);
  });
});
