// Downloads the captcha needs, begun before the code that needs them has loaded, and
// handed over to that code's own fetch of the same URL (once each), so nothing waits
// on the HTTP cache, whatever headers the server sends.
const waiting = new Map<string, Promise<Response>>();
const fetchBefore = globalThis.fetch;

const absolute = (url: string) => new URL(url, globalThis.location?.href).href;

function handingOverFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const key = typeof input === 'string' || input instanceof URL ? absolute(String(input)) : undefined;
  const download = key === undefined ? undefined : waiting.get(key);
  if (key === undefined || download === undefined) {
    return fetchBefore(input, init);
  }
  waiting.delete(key);
  if (waiting.size === 0) {
    globalThis.fetch = fetchBefore;
  }
  return download;
}

/** The next fetch of `url` gets `download` instead of a request of its own. */
export function handOver(url: string, download: Promise<Response>): void {
  waiting.set(absolute(url), download);
  globalThis.fetch = handingOverFetch;
}

/** Starts fetching `url` now, for the first fetch of it later. */
export function fetchEarly(url: string): void {
  handOver(url, fetchBefore(url, { credentials: 'same-origin' }));
}

/** The next fetch of `url` gets these bytes, downloaded already; where that download failed, a request of its own. */
export function handOverBytes(url: string, bytes: Promise<ArrayBuffer>): void {
  handOver(
    url,
    bytes.then(
      (body) => new Response(body),
      () => fetchBefore(url, { credentials: 'same-origin' }),
    ),
  );
}
