/**
 * The same-run reference for the CPU-bound figures: a fixed piece of JavaScript timed
 * in the page. It makes no garbage, so it leaves no collection for the next answer.
 */
export function workload() {
  const start = performance.now();
  let state = 2463534242;
  let sum = 0;
  for (let i = 0; i < 2_000_000; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    sum += (state >>> 0) % 7;
  }
  globalThis.__benchSink = sum;
  return performance.now() - start;
}
