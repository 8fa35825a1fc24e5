import { fireEvent, screen } from '@testing-library/react-native';

import { CountRenders } from '../app/testing/renderedComponents';
import { renderApp, settle } from '../app/testing/renderApp';
import { ScriptedRandom } from '../captcha/testing/ScriptedRandom';
import { createTestApp } from '../app/testing/testApp';

let now = 1_000_000_000;
let commits: string[][] = [];

beforeEach(() => {
  now = 1_000_000_000;
  commits = [];
});

const field = () => screen.getByLabelText('Answer');

async function openHome() {
  const app = createTestApp({ clock: () => now, random: () => new ScriptedRandom([0, 1, 2, 3, 4, 5]) });
  renderApp({ app, width: 360, height: 800, wrap: (root) => <CountRenders onCommit={(rendered) => commits.push([...rendered])}>{root}</CountRenders> });
  await settle();
  fireEvent(screen.getByTestId('captcha'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } } });
  await settle();
}

/** The components rendered by `action`, commit by commit. */
async function renderedBy(action: () => void): Promise<readonly (readonly string[])[]> {
  commits = [];
  action();
  await settle();
  return commits;
}

// A second on, so that each refresh is a new moment.
const check = () => {
  now += 1_000_000;
  fireEvent.press(screen.getByLabelText('Check answer'));
};

// Only what shows something new may render again, and the new code comes first, in a
// commit of its own: the screen's rebuild and the notice follow that frame, in the next.
const NEW_CODE = ['RefreshedCode', 'DrawingBoundary', 'CaptchaCanvas', 'View'];
const NEW_NOTICE = ['NoticeOutlet', 'View', 'NoticeBar', 'Animated(View)', 'View', 'CoinText', 'Text', 'Text'];
const NEW_CODE_THEN_NOTICE = [NEW_CODE, ['MainScreen', ...NEW_NOTICE]];

describe('what an answer renders', () => {
  it('renders nothing for a keystroke or a caret move: the field keeps its own text', async () => {
    await openHome();
    expect((await renderedBy(() => fireEvent.changeText(field(), 'a'))).flat()).toEqual([]);
    expect((await renderedBy(() => fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } }))).flat()).toEqual([]);
  });

  it.each([
    ['the first answer', async () => undefined, NEW_CODE_THEN_NOTICE],
    // The notice on screen stays until its second is up; the new one waits in the queue.
    ['an answer while a notice shows', async () => (check(), await settle()), [NEW_CODE, ['MainScreen']]],
    ['an expired code', async () => void (now += 600_000_001), NEW_CODE_THEN_NOTICE],
  ])('renders the new code and a new notice only, for %s', async (_name, before, expected) => {
    await openHome();
    await before();
    fireEvent.changeText(field(), 'abcdef');
    await settle();
    expect(await renderedBy(check)).toEqual(expected);
  });
});
