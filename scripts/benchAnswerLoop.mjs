// The answer loop at 4× CPU, as on a budget phone: a wrong answer typed key by key and
// checked with Enter, each key's and each Enter's frame timed from the page, beside the
// same typed on a page with nothing but a field and a canvas, at the same rate; then the
// heap over 600 more answers at full speed. It needs the build's timing hook
// (EXPO_PUBLIC_BENCH=1) for when a picture is put on the page (`nextFlush`) and the
// drawing's own time (`redraws`).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CPU_SLOWDOWN, median, percentile, PHONE, workload } from './benchLib.mjs';

const ms = (value) => `${value.toFixed(2)} ms`;
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

/**
 * A page with nothing but a text field and a canvas: the browser's own floor for a
 * keystroke's frame and for a check's, where Enter clears the field and puts a picture
 * made ahead on the canvas. Served from the folder this returns, as field.html.
 */
export function fieldSite() {
  const dir = mkdtempSync(join(tmpdir(), 'runeward-field-'));
  writeFileSync(
    join(dir, 'field.html'),
    `<!doctype html><html><body style="margin:0;font-family:sans-serif"><input aria-label="Answer" style="font-size:31px;width:340px;text-align:center">
<canvas width="344" height="120" style="display:block"></canvas>
<script>
const canvas = document.querySelector('canvas').getContext('2d');
const pictures = [0, 1].map((shade) => {
  const picture = canvas.createImageData(344, 120);
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([shade * 200, 100, 200, 255], i);
  return picture;
});
let shown = 0;
let waiting = [];
window.__runewardBench = { nextFlush: () => new Promise((resolve) => waiting.push(resolve)) };
// ?work=N: the check also keeps the main thread N ms, to show what each ms of it costs.
const work = Number(new URLSearchParams(location.search).get('work') ?? 0);
document.querySelector('input').addEventListener('keydown', (event) => {
  if (event.key !== 'Enter') return;
  const start = performance.now();
  while (performance.now() - start < work);
  event.preventDefault();
  event.target.value = '';
  shown = 1 - shown;
  canvas.putImageData(pictures[shown], 0, 0);
  const flushed = waiting;
  waiting = [];
  flushed.forEach((resolve) => resolve());
});
</script></body></html>`,
  );
  return dir;
}

/**
 * Installed before the app's own scripts: times each key from its event to the frame
 * that shows what it did. A key's work is done when that frame begins (its animation
 * callbacks run once the tasks before it are done): it is on time when that is within
 * a frame of the key. For Enter the work is the next code's drawing, so its frame is
 * the first one after the next flush of a canvas surface. When each frame had been
 * painted is kept too (a message posted from the frame arrives after its paint), for
 * the browser's own share.
 */
function watchKeys() {
  // The long run for the heap only counts, so that the timing keeps nothing per answer.
  const marks = { keys: [], enters: [], keysPainted: [], entersPainted: [], painted: { keys: 0, enters: 0 }, keep: true };
  globalThis.__benchKeys = marks;
  const frameAfter = (start, kind) =>
    requestAnimationFrame(() => {
      if (marks.keep) marks[kind].push(performance.now() - start);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (marks.keep) marks[`${kind}Painted`].push(performance.now() - start);
        marks.painted[kind]++;
      };
      channel.port2.postMessage(undefined);
    });
  addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      if (event.key === 'Enter') {
        globalThis.__runewardBench.nextFlush().then(() => frameAfter(start, 'enters'));
      } else {
        frameAfter(start, 'keys');
      }
    },
    true,
  );
}

/** The median time between frames the page is handed, at the current CPU rate. */
const frameInterval = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const times = [];
        const tick = (now) => {
          times.push(now);
          if (times.length < 61) requestAnimationFrame(tick);
          else {
            const gaps = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
            resolve(gaps[30]);
          }
        };
        requestAnimationFrame(tick);
      }),
  );

const WRONG_ANSWER = 'abcdef';
// Counted when painted, so a key is let go only after its frame is out.
const keysAndEnters = (page) => page.evaluate(() => [globalThis.__benchKeys.painted.keys, globalThis.__benchKeys.painted.enters]);

/**
 * Types a wrong answer as a person would, each key let go only after its frame (so its
 * release is no part of it), and the next key after that, then checks it with Enter.
 */
async function answerKeyByKey(page) {
  for (const key of [...WRONG_ANSWER, 'Enter']) {
    await pressAndWait(page, key);
  }
}

/** Holds `key` down until the frame that shows its work is painted, then lets it go. */
async function pressAndWait(page, key) {
  const [keys, enters] = await keysAndEnters(page);
  await page.keyboard.down(key);
  await page.waitForFunction(([k, e]) => globalThis.__benchKeys.painted.keys > k || globalThis.__benchKeys.painted.enters > e, [keys, enters]);
  await page.keyboard.up(key);
}

/** The same answer typed at once, for the long run: only its Enter waits for the next code. */
async function answerQuickly(page) {
  const [, enters] = await keysAndEnters(page);
  await page.keyboard.type(WRONG_ANSWER);
  await page.keyboard.press('Enter');
  await page.waitForFunction((count) => globalThis.__benchKeys.painted.enters > count, enters);
}

/** Answers on the page with only a field and a canvas, typed and timed as the app's are, at the same CPU rate. */
async function bareAnswers(browser, fieldUrl, answers) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchKeys);
  const page = await context.newPage();
  await page.goto(fieldUrl);
  await page.getByRole('textbox', { name: 'Answer' }).tap();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (let i = 0; i < answers; i++) {
    await answerKeyByKey(page);
  }
  const { keys, enters } = await page.evaluate(() => globalThis.__benchKeys);
  await context.close();
  return { keys, enters };
}

/**
 * `answers` wrong answers typed key by key on the app at `url` at the phone's CPU rate,
 * after ten left out as a warm-up: each key's and Enter's time, to its frame and to that
 * frame painted, and the same-run workload after each answer. The page stays open.
 */
export async function appAnswers(browser, url, answers) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchKeys);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__runewardBench?.ready());
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  await page.getByRole('textbox', { name: 'Answer' }).tap();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frame = await frameInterval(page);
  const references = [];
  for (let i = 0; i < 10; i++) await answerKeyByKey(page);
  const [keys0, enters0] = await keysAndEnters(page);
  for (let i = 0; i < answers; i++) {
    await answerKeyByKey(page);
    references.push(await page.evaluate(workload));
  }
  const marks = await page.evaluate(() => {
    const { keys, enters, keysPainted, entersPainted } = globalThis.__benchKeys;
    globalThis.__benchKeys.keep = false;
    return { keys, enters, keysPainted, entersPainted };
  });
  return {
    context,
    page,
    cdp,
    frame,
    references,
    enters: marks.enters.slice(enters0),
    keys: marks.keys.slice(keys0),
    entersPainted: marks.entersPainted.slice(enters0),
    keysPainted: marks.keysPainted.slice(keys0),
  };
}

export async function answerLoop(browser, url, fieldUrl, table, answers) {
  const { context, page, cdp, frame, references, enters, keys, entersPainted, keysPainted } = await appAnswers(browser, url, answers);
  const reference = median(references);
  const inFrames = (value) => `${(value / frame).toFixed(2)} frames`;
  const vsReference = (value) => `${(value / reference).toFixed(2)}× the workload`;
  const row = (figure, value, frames) =>
    table.add(figure, ms(value), `frame ${ms(frame)}; workload ${ms(reference)}`, `${inFrames(value)}, ${vsReference(value)}`, `≤ ${frames} frame${frames > 1 ? 's' : ''}`, value <= frames * frame);
  const bare = await bareAnswers(browser, fieldUrl, answers);
  const CHECK_WORK_MS = 8;
  const busyBare = await bareAnswers(browser, `${fieldUrl}?work=${CHECK_WORK_MS}`, answers);
  const vsBare = (figure, value, floor) => table.add(figure, ms(floor), `the app ${ms(value)}`, `the app ${(value / floor).toFixed(2)}×`);
  row(`Enter → next code drawn, median (${CPU_SLOWDOWN}× CPU)`, median(enters), 1);
  vsBare('  the same on a page with only a field and a canvas', median(enters), median(bare.enters));
  table.add(
    `  that page again, its check keeping the main thread ${CHECK_WORK_MS} ms`,
    ms(median(busyBare.enters)),
    `without ${ms(median(bare.enters))}`,
    `+${(median(busyBare.enters) - median(bare.enters)).toFixed(2)} ms for ${CHECK_WORK_MS} ms of work`,
  );
  row(`Enter → next code drawn, 90th percentile (${CPU_SLOWDOWN}× CPU)`, percentile(enters, 90), 2);
  vsBare('  the same on a page with only a field and a canvas', percentile(enters, 90), percentile(bare.enters, 90));
  // The share that is the drawing itself: a new code's picture recorded and drawn, at the same rate.
  const drawing = median((await page.evaluate(() => globalThis.__runewardBench.redraws(30))).app);
  table.add('  of which a new code’s drawing alone (record, draw, flush)', ms(drawing), `Enter ${ms(median(enters))}`, `${((drawing / median(enters)) * 100).toFixed(0)} %, ${inFrames(drawing)}`);
  row(`keystroke → its frame, 90th percentile (${CPU_SLOWDOWN}× CPU)`, percentile(keys, 90), 1);
  // The first key of an answer comes while the next code's picture is being made.
  const firstKeys = keys.filter((_, i) => i % WRONG_ANSWER.length === 0);
  const laterKeys = keys.filter((_, i) => i % WRONG_ANSWER.length !== 0);
  table.add('  the first key after a new code / the later keys, 90th percentile', `${ms(percentile(firstKeys, 90))} / ${ms(percentile(laterKeys, 90))}`, `frame ${ms(frame)}`, `${inFrames(percentile(firstKeys, 90))} / ${inFrames(percentile(laterKeys, 90))}`);
  vsBare('  the same on a page with only a field and a canvas', percentile(keys, 90), percentile(bare.keys, 90));
  const painted = (figure, values) => table.add(figure, `${ms(median(values))} / ${ms(percentile(values, 90))}`, `frame ${ms(frame)}`, `${inFrames(median(values))} / ${inFrames(percentile(values, 90))}`);
  painted('  Enter → that frame painted, median / 90th percentile', entersPainted);
  painted('  keystroke → that frame painted, median / 90th percentile', keysPainted);

  // Memory does not depend on the CPU's speed: the long run goes at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const answered = async () => (await keysAndEnters(page))[1];
  while ((await answered()) < 200) await answerQuickly(page);
  const at200 = await heapAfterGc(cdp);
  while ((await answered()) < 800) await answerQuickly(page);
  const at800 = await heapAfterGc(cdp);
  const perAnswer = (key) => (at800[key] - at200[key]) / 600 / 1024;
  const kb = (value) => `${value.toFixed(3)} KB per answer`;
  table.add('JS heap after GC, answers 200 → 800', kb(perAnswer('used')), `${mb(at200.used)} at 200, ${mb(at800.used)} at 800`, `${((at800.used / at200.used - 1) * 100).toFixed(1)} %`);
  table.add('  of which the page’s objects', kb(perAnswer('objects')), `${mb(at200.objects)} at 200`, '–', '≤ 0.15 KB per answer', perAnswer('objects') <= 0.15);
  table.add('  of which V8’s compiled code (it compiles hot functions as they warm up)', kb(perAnswer('code')), `${mb(at200.code)} at 200`, '–');
  table.add('the browser’s own heap (DOM, editing), answers 200 → 800', kb(perAnswer('blink')), `${mb(at200.blink)} at 200`, '–');
  await context.close();
}

// What V8 counts as compiled code in a heap snapshot: the code and its metadata.
const CODE = /^(code|.*InstructionStream|.*TrustedByteArray|.*ProtectedFixedArray|.*TrustedWeakFixedArray|.*WeakArrayList)/;

/**
 * The heap after a full collection: V8's whole heap, split by a snapshot into the page's
 * objects and V8's compiled code, and the browser's own (Blink's) heap beside it.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (kind === 'native' || kind === 'synthetic') continue;
    if (kind === 'code' || CODE.test(strings[nodes[i + name]])) code += nodes[i + size];
    else objects += nodes[i + size];
  }
  return { used: usage.usedSize, objects, code, blink: usage.embedderHeapUsedSize };
}
