/*
 * Renders the whole app over fakes, presses the speech button on the Home tab and checks three
 * things: what the fake speaker was handed, what the button is called, and which notices are
 * pending. The speaker's `queued` shows the speech in hand, while its `log` keeps the full order,
 * with '(stop)' where speech was cut off. The tests decide when speech ends or a voice turns up,
 * so the waiting and speaking states can be held still and interrupted. A settle must follow each
 * press before the result is read, since speaking goes through promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle } from '../app/testing/renderApp';
import { ScriptedRandom } from '../captcha/testing/ScriptedRandom';
import { SPEECH_UNAVAILABLE } from './HearCodeButton';
import { createTestApp, type TestApp } from '../app/testing/testApp';

// Each test builds an app of its own, whose codes are drawn from the alphabet at these places: '#@&abc', then 'ABDEFG'.
let app: TestApp;
beforeEach(() => {
  // Counts the random sources asked for: the first gives places 0 to 5, every later one 20 to 25.
  // A code drawn after the first therefore reads as SECOND, however many checks came before it.
  let codes = 0;
  // Each reading moves the clock on by 1000, so the first returns 1,000,001,000 and no two
  // readings are equal.
  let now = 1_000_000_000;
  app = createTestApp({ clock: () => (now += 1000), random: () => new ScriptedRandom(codes++ === 0 ? [0, 1, 2, 3, 4, 5] : [20, 21, 22, 23, 24, 25]) });
});

/**
 * The two lists share no entry, so speech left over from the old code cannot pass for the new one.
 * The case of a letter is part of what is said, as it is part of the code.
 */
const FIRST = ['hash sign', 'at sign', 'ampersand', 'small A, as in alpha', 'small B, as in bravo', 'small C, as in charlie'];
const SECOND = ['capital A, as in alpha', 'capital B, as in bravo', 'capital D, as in delta', 'capital E, as in echo', 'capital F, as in foxtrot', 'capital G, as in golf'];

/**
 * Finds the button by its quiet name, so it throws if speech is still waiting or going on: calling
 * it also checks that the button has come back to rest.
 */
const hear = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Hear the code' }));
  await settle();
};

describe('Hear the code', () => {
  it('says the code on screen one character at a time, a little slower, in an English voice, and from the start at every press', async () => {
    renderApp({ app });
    await settle();
    await hear();
    expect(app.fakes.speaker.queued).toEqual(FIRST);
    // Matching on undefined fails too, so this line and the next also prove that the speaker was
    // given options at all.
    expect(app.fakes.speaker.options?.rate).toBeLessThan(1);
    expect(app.fakes.speaker.options?.voice.language).toMatch(/^en/);
    // Ending the speech changes the state the button subscribes to, hence the act. Without this
    // the next `hear` would find only "Stop speaking".
    act(() => app.fakes.speaker.finish());
    await hear();
    // The app.fakes.backend is asked to stop only what it may still be saying.
    expect(app.fakes.speaker.log).toEqual([...FIRST, ...FIRST]);
    expect(app.notices.pending()).toEqual([]);
  });

  it('while it speaks, is a control that stops it at once, and is "Hear the code" again once speech ends', async () => {
    renderApp({ app });
    await settle();
    await hear();
    expect(screen.queryByRole('button', { name: 'Hear the code' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Stop speaking' }));
    await settle();
    expect(app.fakes.speaker.log).toEqual([...FIRST, '(stop)']);
    expect(app.fakes.speaker.queued).toEqual([]);
    // The stopped utterance's late end changes nothing of the speech that follows it.
    const stopped = app.fakes.speaker.options;
    // The first speech's options are taken before this press, because the speaker then holds those
    // of the second.
    await hear();
    // Were this late end taken for the end of the speech now going on, the button would turn to
    // "Hear the code" while the code is still being said.
    act(() => stopped?.onDone());
    expect(screen.getByRole('button', { name: 'Stop speaking' })).toBeOnTheScreen();
    act(() => app.fakes.speaker.finish());
    expect(screen.getByRole('button', { name: 'Hear the code' })).toBeOnTheScreen();
  });

  it('is "Hear the code" again after speech fails', async () => {
    renderApp({ app });
    await settle();
    // Set only after the app has rendered, so the failure comes from the speaking itself and not
    // from the start of the app.
    app.fakes.speaker.failSpeaking = true;
    await hear();
    expect(screen.getByRole('button', { name: 'Hear the code' })).toBeOnTheScreen();
    expect(app.notices.pending().map((notice) => notice.text)).toEqual([SPEECH_UNAVAILABLE]);
  });

  it.each([
    ['a check', () => fireEvent.press(screen.getByLabelText('Check answer'))],
    ['leaving the tab', () => fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }))],
  ])('stops at %s, and the next press says the code then on screen', async (_name, interrupt) => {
    renderApp({ app });
    await settle();
    await hear();
    interrupt();
    await settle();
    // Nothing called `finish`, so an empty queue here can only come from the interruption.
    expect(app.fakes.speaker.queued).toEqual([]);
    // Brings the Home tab back in the case that left it; in the case of a check it is the tab
    // already open.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    await hear();
    expect(app.fakes.speaker.queued).toEqual(SECOND);
    // Exactly one '(stop)' between the codes: coming back to the tab and pressing again must not
    // ask for another.
    expect(app.fakes.speaker.log).toEqual([...FIRST, '(stop)', ...SECOND]);
  });

  it.each([
    ['never spoke', async () => undefined],
    ['spoke to the end', async () => (await hear(), act(() => app.fakes.speaker.finish()))],
    ['failed', async () => ((app.fakes.speaker.failSpeaking = true), await hear())],
  ])('asks the app.fakes.backend to stop nothing at new codes once it %s', async (_name, before) => {
    renderApp({ app });
    await settle();
    await before();
    // Counted before the checks, so that only stops caused by the new codes can make the numbers
    // differ.
    const stops = app.fakes.speaker.log.filter((entry) => entry === '(stop)').length;
    // Three new codes in a row, since a stop wrongly kept due could show up at a later code than
    // the first.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByLabelText('Check answer'));
      await settle();
    }
    expect(app.fakes.speaker.log.filter((entry) => entry === '(stop)')).toHaveLength(stops);
  });

  it('says nothing when a check comes before the app.fakes.backend has found its voice', async () => {
    renderApp({ app });
    await settle();
    let found: (voice: { identifier: string; language: string }) => void = () => undefined;
    // The promise runs its executor at once, so `found` is the real resolver before the button is
    // pressed. Only the next voice lookup is held back; later ones answer as usual.
    jest.spyOn(app.fakes.speaker, 'englishVoice').mockReturnValueOnce(new Promise((resolve) => (found = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Hear the code' }));
    // No settle between the two presses: the check has to arrive while the voice is still being
    // looked for.
    fireEvent.press(screen.getByLabelText('Check answer'));
    await settle();
    found({ identifier: 'en', language: 'en-GB' });
    await settle();
    expect(app.fakes.speaker.queued).toEqual([]);
    // The one notice is the check's own verdict on the empty answer. Speech given up for a new
    // code must not be reported as unavailable.
    expect(app.notices.pending().map((notice) => notice.text)).toEqual(['Incorrect']);
  });

  /** The app.fakes.backend finds its voice only when the test says: as browsers list their voices late. */
  const voiceComesLate = () => {
    // Call this before the press that should wait, as it replaces one lookup only. The function it
    // returns ends the wait: with a voice, or with undefined for none.
    let answer: (voice: { identifier: string; language: string } | undefined) => void = () => undefined;
    jest.spyOn(app.fakes.speaker, 'englishVoice').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    return (voice: { identifier: string; language: string } | undefined) => answer(voice);
  };

  it('waits for a voice that comes late, shows that it waits, then says the code', async () => {
    renderApp({ app });
    await settle();
    const found = voiceComesLate();
    await hear();
    const waiting = screen.getByRole('button', { name: 'Waiting for a voice' });
    expect(waiting).toBeBusy();
    expect(screen.queryByRole('button', { name: 'Hear the code' })).toBeNull();
    // A wait is not yet a failure, so the notice must hold off until the lookup has answered.
    expect(app.notices.pending()).toEqual([]);
    found({ identifier: 'en', language: 'en-GB' });
    await settle();
    expect(app.fakes.speaker.queued).toEqual(FIRST);
    expect(screen.getByRole('button', { name: 'Stop speaking' })).not.toBeBusy();
    expect(app.notices.pending()).toEqual([]);
  });

  it('says speech is not available only once the wait has ended with no voice', async () => {
    renderApp({ app });
    await settle();
    const found = voiceComesLate();
    await hear();
    expect(app.notices.pending()).toEqual([]);
    // Undefined is the lookup's answer that there is no voice, which turns the outcome into
    // 'unavailable'.
    found(undefined);
    await settle();
    expect(app.notices.pending().map((notice) => notice.text)).toEqual([SPEECH_UNAVAILABLE]);
    expect(screen.getByRole('button', { name: 'Hear the code' })).not.toBeBusy();
  });

  it('stops waiting at a press, and the voice that comes after says nothing', async () => {
    renderApp({ app });
    await settle();
    const found = voiceComesLate();
    await hear();
    // In any state but quiet the button's press is `stopSpeaking`, so this gives up the wait
    // instead of starting a second one.
    fireEvent.press(screen.getByRole('button', { name: 'Waiting for a voice' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Hear the code' })).toBeOnTheScreen();
    found({ identifier: 'en', language: 'en-GB' });
    await settle();
    // Not even a '(stop)' is logged, because nothing had been handed to the speaker when the wait
    // was given up.
    expect(app.fakes.speaker.log).toEqual([]);
    expect(app.notices.pending()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Hear the code' })).toBeOnTheScreen();
  });

  it('changes no coins and says nothing of the code anywhere else', async () => {
    renderApp({ app });
    await settle();
    await hear();
    expect(app.fakes.backend.persisted.has('coins')).toBe(false);
    expect(app.values.get('correctCount')).toBe(0);
    // Three of the six spoken forms hold "as in", such as "small A, as in alpha"; if the words
    // were put on screen as text, this would find them.
    expect(screen.queryByText(/as in/)).toBeNull();
  });

  it.each([
    ['no English voice', () => (app.fakes.speaker.voice = undefined)],
    ['an engine that fails', () => (app.fakes.speaker.failSpeaking = true)],
  ])('with %s, says once per press that speech is not available', async (_name, fault) => {
    // Applied before rendering, so the fault is there from the start, unlike the failure set in
    // the middle of a test above.
    fault();
    renderApp({ app });
    await settle();
    await hear();
    // The whole list is compared, so a second notice for the same press would fail as well.
    expect(app.notices.pending().map((notice) => notice.text)).toEqual([SPEECH_UNAVAILABLE]);
    expect(screen.getByRole('img', { name: 'Captcha' })).toBeOnTheScreen();
  });
});
