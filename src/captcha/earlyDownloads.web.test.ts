/**
 * @jest-environment node
 */
const network = jest.fn(async (input: RequestInfo | URL) => new Response(`network: ${String(input)}`));

describe('downloads handed over', () => {
  let handOver: typeof import('./earlyDownloads.web').handOver;
  let fetchEarly: typeof import('./earlyDownloads.web').fetchEarly;
  let handOverBytes: typeof import('./earlyDownloads.web').handOverBytes;

  beforeEach(() => {
    // The module is loaded afresh for each test, after `fetch` and `location` are in place, so no
    // download handed over in one test is left for the next. `mockClear` resets the call count but
    // keeps the stubbed answer.
    jest.resetModules();
    network.mockClear();
    globalThis.fetch = network as typeof fetch;
    (globalThis as { location?: { href: string } }).location = { href: 'https://runeward.test/home' };
    ({ handOver, fetchEarly, handOverBytes } = jest.requireActual<typeof import('./earlyDownloads.web')>('./earlyDownloads.web'));
  });

  it('go to the first fetch of their URL, however it is written, and then the network answers again', async () => {
    // Handed over under a relative URL and fetched by the absolute one, so the two must be matched
    // after resolving. The second fetch finds nothing left, which makes it the single network
    // call.
    handOver('/canvaskit.wasm#runeward', Promise.resolve(new Response('early bytes')));
    expect(await (await fetch('https://runeward.test/canvaskit.wasm#runeward')).text()).toBe('early bytes');
    expect(await (await fetch('/canvaskit.wasm#runeward')).text()).toBe('network: /canvaskit.wasm#runeward');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('start at once and leave other requests alone', async () => {
    fetchEarly('/assets/font.ttf');
    expect(network).toHaveBeenCalledWith('/assets/font.ttf', { credentials: 'same-origin' });
    expect(await (await fetch('/other.js')).text()).toBe('network: /other.js');
    // The text still says `network:` because the early request itself went through the stub; the
    // call count below is what shows that it was not repeated.
    expect(await (await fetch('/assets/font.ttf')).text()).toBe('network: /assets/font.ttf');
    // The font's own fetch was the early one: one request each.
    expect(network).toHaveBeenCalledTimes(2);
    // Once everything is handed over, fetch is the platform's again.
    expect(globalThis.fetch).toBe(network);
  });

  it('hand over bytes the page downloaded, and fetch afresh where that download failed', async () => {
    handOverBytes('/regular.ttf', Promise.resolve(new TextEncoder().encode('early font').buffer));
    // The rejected download must not reach the caller of `fetch`: bold is requested again, and
    // that is the one network call counted, as regular comes from the bytes handed over.
    handOverBytes('/bold.ttf', Promise.reject(new Error('HTTP 503')));
    const [regular, bold] = await Promise.all(['/regular.ttf', '/bold.ttf'].map((url) => fetch(url)));
    expect(await regular!.text()).toBe('early font');
    expect(await bold!.text()).toBe('network: /bold.ttf');
    expect(network).toHaveBeenCalledTimes(1);
  });
});
