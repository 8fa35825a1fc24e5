/*
 * Tests both waits for voices without real time passing: a fake speech source delivers lists on
 * demand and manual timers move only when advanced. Each test starts a wait, drives the fakes,
 * then asks what the promise has come to, which may be that it is still pending. Counts of
 * listeners and timers show that a settled wait leaves nothing behind.
 */
import { LateVoices } from './testing/LateVoices';
import { ManualTimers } from './testing/ManualTimers';
import { firstVoices, VOICES_WAIT_MS, voicesWithin } from './voiceWait';
import { webVoiceList } from './webVoiceList';

const GB = { voiceURI: 'gb', name: 'British English', lang: 'en-GB' };

/** What a promise has come to by now. */
async function outcome<T>(promise: Promise<T>): Promise<{ value: T } | { error: unknown } | 'pending'> {
  let seen: { value: T } | { error: unknown } | 'pending' = 'pending';
  promise.then(
    (value) => (seen = { value }),
    (error: unknown) => (seen = { error }),
  );
  // Two turns are needed for voicesWithin: in the first, the engine's answer settles the outer
  // promise; only then is the handler above queued, and it runs before the second turn ends. After
  // a single turn a settled wait would still read as pending.
  await Promise.resolve();
  await Promise.resolve();
  return seen;
}

describe('waiting for a browser’s voices', () => {
  it('takes the voices listed already, without listening or a timer', async () => {
    const speech = new LateVoices();
    speech.deliver([GB]);
    const timers = new ManualTimers();
    const voices = firstVoices(webVoiceList(speech), timers.after);
    expect(await outcome(voices)).toEqual({ value: [expect.objectContaining({ identifier: 'gb', language: 'en-GB' })] });
    // A list that is already filled returns before firstVoices subscribes or starts its timer.
    expect([speech.listening, timers.waiting]).toEqual([0, 0]);
  });

  it('waits past an empty change for the voices that come late, then stops listening', async () => {
    const speech = new LateVoices();
    const timers = new ManualTimers();
    const voices = firstVoices(webVoiceList(speech), timers.after);
    timers.advance(3000);
    // The listener runs but finds an empty list, so the subscription and the timer both stay. The
    // two advances add up to 6000 ms, short of the bound.
    speech.deliver([]);
    expect(await outcome(voices)).toBe('pending');
    timers.advance(3000);
    speech.deliver([GB]);
    expect(await outcome(voices)).toEqual({ value: [expect.objectContaining({ identifier: 'gb' })] });
    expect([speech.listening, timers.waiting]).toEqual([0, 0]);
  });

  it('gives up with no voice at the bound, and not before', async () => {
    const speech = new LateVoices();
    const timers = new ManualTimers();
    const voices = firstVoices(webVoiceList(speech), timers.after);
    timers.advance(VOICES_WAIT_MS - 1);
    expect(await outcome(voices)).toBe('pending');
    timers.advance(1);
    expect(await outcome(voices)).toEqual({ value: [] });
    // Running out of time ends through the same path as finding voices, so the listener is removed
    // here too.
    expect(speech.listening).toBe(0);
  });

  it('waits out the bound where the browser cannot tell of new voices', async () => {
    const timers = new ManualTimers();
    // With no addEventListener, subscribing does nothing, and only the timer can settle the wait.
    const voices = firstVoices(webVoiceList({ getVoices: () => [] }), timers.after);
    timers.advance(VOICES_WAIT_MS);
    expect(await outcome(voices)).toEqual({ value: [] });
  });
});

describe('waiting for an engine’s answer', () => {
  const english = [{ identifier: 'us', name: 'us', language: 'en-US', quality: 'Default' as never }];
  // The answers are functions so that the rejected promise is created inside its own test, where
  // voicesWithin handles it at once.
  it.each([
    ['its voices when it answers in time', () => Promise.resolve(english), { value: english }],
    ['its failure when it fails', () => Promise.reject(new Error('no engine')), { error: new Error('no engine') }],
  ])('gives %s', async (_name, answer, expected) => {
    const timers = new ManualTimers();
    const voices = voicesWithin(answer(), timers.after);
    expect(await outcome(voices)).toEqual(expected);
    // Success and failure both cancel the timer.
    expect(timers.waiting).toBe(0);
  });

  it('gives no voice when it has not answered by the bound', async () => {
    const timers = new ManualTimers();
    // This promise never settles, so the empty list can only come from the timer.
    const voices = voicesWithin(new Promise(() => undefined), timers.after);
    timers.advance(VOICES_WAIT_MS - 1);
    expect(await outcome(voices)).toBe('pending');
    timers.advance(1);
    expect(await outcome(voices)).toEqual({ value: [] });
  });
});
