/*
 * Plays answers through the whole rendered app and reads the results where they land: the notice
 * queue, the stored coins, the vibrator, the answer field and the captcha's refresh time. The
 * tests share one hand-moved clock, and a new app is built for each. A check does part of its work
 * at once and leaves the buzz, the notice's render and the screen's rebuild for after the next
 * frame, so tests settle before they look at those.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle } from '../app/testing/renderApp';
import * as captchaViewModule from '../captcha/CaptchaView';
import { ScriptedRandom } from '../captcha/testing/ScriptedRandom';
import { createTestApp, type TestApp } from '../app/testing/testApp';

// Every code on screen is '#@&abc'.
const CODE = '#@&abc';
/**
 * Clock time in microseconds, so the ten minutes a code lives are 600_000_000.
 */
let now = 1_000_000_000;

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  now = 1_000_000_000;
  // The clock reads the variable at each call, so a test ages the code on screen just by adding to
  // it.
  app = createTestApp({ clock: () => now, random: () => new ScriptedRandom([0, 1, 2, 3, 4, 5]) });
});

const field = () => screen.getByLabelText('Answer');
const check = () => fireEvent.press(screen.getByLabelText('Check answer'));

async function answer(text: string) {
  fireEvent.changeText(field(), text);
  // Moves the clock by a millisecond, so the refresh in this check gets a later time than the one
  // before.
  now += 1000;
  check();
  await settle();
}

describe('checkAnswer', () => {
  // The columns after the name are the text typed, the code's age at the check, then the message,
  // colour, buzzes, stored coins and count of right answers expected. The expired row types the
  // right code one microsecond past ten minutes, so only its age can fail it; its coins are
  // undefined because that outcome writes no balance at all.
  it.each([
    ['right', CODE, 0, 'Correct', '#4CAF50', [], '2', 1],
    ['wrong', 'abc#@&', 0, 'Incorrect', '#F44336', [40], '-1', 0],
    ['case-different', '#@&ABC', 0, 'Incorrect', '#F44336', [40], '-1', 0],
    ['expired', CODE, 600_000_001, 'Captcha Expired', '#F44336', [40], undefined, 0],
  ])('a %s answer', async (_name, text, age, message, color, vibrations, stored, count) => {
    renderApp({ app });
    await settle();
    fireEvent.changeText(field(), text);
    now += age;
    check();
    await settle();
    expect(app.notices.pending()[0]).toMatchObject({ text: message, color, seconds: 1 });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(app.fakes.vibrator.vibrations).toEqual(vibrations);
    expect(app.fakes.backend.persisted.get('coins')).toBe(stored);
    expect(app.values.get('correctCount')).toBe(count);
    // Clearing sets the caret to 0, which tells a cleared field from one not yet used, whose
    // selection is -1.
    expect(app.home.answer.value).toEqual({ text: '', selection: { start: 0, end: 0 } });
    // The displayed balance stays at zero even where '2' or '-1' was stored: a check alone does
    // not move it.
    expect(app.ledger.displayedBalance).toBe(0n);
  });

  it('runs the same check from the keyboard’s Enter as from the icon', async () => {
    renderApp({ app });
    await settle();
    fireEvent.changeText(field(), CODE);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: CODE } });
    await settle();
    expect(app.notices.pending()[0]).toMatchObject({ text: 'Correct' });
    expect(app.fakes.backend.persisted.get('coins')).toBe('2');
    expect(app.home.answer.text).toBe('');
  });

  it('checks once for a held Enter: the key’s repeats check nothing', async () => {
    renderApp({ app });
    await settle();
    fireEvent.changeText(field(), CODE);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: CODE, repeat: false } });
    // The first Enter has already emptied the field, so a repeat that got through would be checked
    // as an empty, wrong answer: nine of them would take the coins from 2 to -7.
    for (let i = 0; i < 9; i++) {
      fireEvent(field(), 'submitEditing', { nativeEvent: { text: '', repeat: true } });
    }
    await settle();
    expect(app.notices.pending().map((notice) => notice.text)).toEqual(['Correct']);
    expect(app.fakes.backend.persisted.get('coins')).toBe('2');
  });

  it.each(['late', 'failed'] as const)('holds the icon and Enter while the drawing is %s: no coin, no notice, no new code', async (drawing) => {
    renderApp({ app });
    await settle();
    // Wrapped in act so that the renders this change sets off are done before the icon is looked
    // at.
    act(() => {
      app.home.captcha.drawing.value = drawing;
    });
    const refreshes = app.home.captcha.refreshNotifier.value;
    fireEvent.changeText(field(), 'wrong!');
    expect(screen.getByLabelText('Check answer')).toBeDisabled();
    check();
    // Enter reaches the field without passing through the disabled icon, so it has to be held
    // separately.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'wrong!' } });
    await settle();
    expect(app.notices.pending()).toEqual([]);
    // Asks whether the key exists, not what it holds: a held check must not write even an
    // unchanged balance.
    expect(app.fakes.backend.persisted.has('coins')).toBe(false);
    expect(app.fakes.vibrator.vibrations).toEqual([]);
    expect(app.home.captcha.refreshNotifier.value).toBe(refreshes);
    // A check that ran would have cleared the field, so the kept text shows that none did.
    expect(app.home.answer.text).toBe('wrong!');
  });

  // An empty field is no special case: it counts as a wrong answer and costs a coin.
  it('validates the empty text when the field is empty', async () => {
    renderApp({ app });
    await settle();
    check();
    await settle();
    expect(app.notices.pending()[0]?.text).toBe('Incorrect');
    expect(app.fakes.backend.persisted.get('coins')).toBe('-1');
  });

  it('brings a new code at every check: an expired one is followed by a fresh one', async () => {
    renderApp({ app });
    await settle();
    const refreshes = app.home.captcha.refreshNotifier.value;
    await answer('x');
    expect(app.home.captcha.refreshNotifier.value).toBeGreaterThan(refreshes);
    // 700 seconds is past the 600 a code lives, so the right text typed next comes too late.
    now += 700_000_000;
    await answer(CODE);
    expect(app.notices.pending().map((notice) => notice.text)).toEqual(['Incorrect', 'Captcha Expired']);
    // The expired check drew a new code whose age starts at that check, so the same text is right
    // a millisecond later.
    await answer(CODE);
    expect(app.notices.pending().at(-1)?.text).toBe('Correct');
  });

  it('hands over to the rewarded video at the tenth right answer, after clearing and refreshing', async () => {
    renderApp({ app });
    await settle();
    app.fakes.ads.fire({ type: 'loadComplete', placementId: 'Rewarded_Android' });
    const seenAtShow: { text: string; refreshedAt: number }[] = [];
    // Records the field and the refresh time at the moment the video is asked for; looking
    // afterwards could not prove that the clearing and refreshing came first.
    const show = jest.spyOn(app.fakes.ads, 'show').mockImplementation(() => {
      seenAtShow.push({ text: app.home.answer.text, refreshedAt: app.home.captcha.refreshNotifier.value });
    });
    for (let i = 0; i < 9; i++) {
      await answer(CODE);
    }
    expect(show).not.toHaveBeenCalled();
    await answer(CODE);
    expect(app.values.get('correctCount')).toBe(10);
    expect(seenAtShow).toEqual([{ text: '', refreshedAt: now }]);
    // One load came before the first show and one more goes with each show: 1 + 1 here, and 1 + 3
    // = 4 once it has been shown three times.
    expect(app.fakes.ads.requests.map((request) => request.kind)).toEqual(['load', 'load']);
    // While the count stays at ten, every check hands over again.
    await answer('wrong');
    await answer('wrong');
    expect(show).toHaveBeenCalledTimes(3);
    // The eleventh right answer makes the count 11, which is no multiple of ten, so no video is
    // asked for.
    await answer(CODE);
    expect(show).toHaveBeenCalledTimes(3);
    expect(app.fakes.ads.requests.filter((request) => request.kind === 'load')).toHaveLength(4);
  });

  it('queues one message per check, in order', async () => {
    renderApp({ app });
    await settle();
    fireEvent.changeText(field(), CODE);
    // Nothing settles between these checks. The first clears the field, so the second reads an
    // empty text and is wrong; the third is empty too, but the code's age decides before its text
    // does.
    check();
    check();
    now += 700_000_000;
    check();
    expect(app.notices.pending().map((notice) => notice.text)).toEqual(['Correct', 'Incorrect', 'Captcha Expired']);
    await settle();
    expect(screen.getByText('Correct')).toBeOnTheScreen();
  });
});

describe('the Home tab', () => {
  it('re-renders only the field while the user types', async () => {
    // The spy has to be in place before the app renders, or the first renders would go uncounted.
    const render = jest.spyOn(captchaViewModule, 'CaptchaView');
    renderApp({ app });
    await settle();
    const renders = render.mock.calls.length;
    // Without this, a spy that saw no renders at all would pass the comparison below as 0 equal to
    // 0.
    expect(renders).toBeGreaterThan(0);
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ab');
    expect(render.mock.calls.length).toBe(renders);
    expect(field()).toHaveDisplayValue('ab');
    render.mockRestore();
  });

  // The text lives in the answer controller, which outlasts the tab's views; whether the
  // instructions are open is not kept, so they come back folded.
  it('keeps the typed text across a visit to Transfer, and folds the instructions again', async () => {
    renderApp({ app });
    await settle();
    fireEvent.press(screen.getByText('Important Instructions'));
    expect(screen.getByText(/Captcha expires after 10 minutes/)).toBeOnTheScreen();
    fireEvent.changeText(field(), 'half');
    fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(field()).toHaveDisplayValue('half');
    expect(screen.queryByText(/Captcha expires after 10 minutes/)).toBeNull();
  });

  // The buzz runs after the next frame, so the settling inside the answer helper is what gives its
  // failure the chance to surface.
  it('ignores a vibrator that fails', async () => {
    app.fakes.vibrator.fails = true;
    renderApp({ app });
    await settle();
    await answer('wrong');
    expect(app.notices.pending()[0]?.text).toBe('Incorrect');
  });
});
