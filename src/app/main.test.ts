/*
 * Runs main under fake timers with its platform parts replaced, and judges it by one ordered log.
 * The deps built by startup push 'init', each wait's length and 'mount' into events, while a real
 * AdsService over a fake transport shows which request goes out. Tests that time the mount advance
 * the clock to one millisecond before it is due and then over it; the others check that ads or
 * fonts which fail or stay silent cannot stop it.
 */
import { AdsService } from '../ads/AdsService';
import { FakeAdsTransport } from '../ads/testing/FakeAdsTransport';
import { enumValueName, ICON_FONT_WAIT_MS, main, STARTUP_DELAY_MS, type StartupDeps } from './main';

function startup(transport: FakeAdsTransport, iconFont: () => Promise<void> = () => Promise.resolve()) {
  const events: string[] = [];
  const ads = new AdsService(transport);
  const deps: StartupDeps = {
    ads: () => ({
      init: (options) => {
        events.push('init');
        return ads.init(options);
      },
    }),
    gameId: () => '1234567',
    wait: (ms) => {
      events.push(`wait ${ms}`);
      // The wait ends only when a test advances jest's clock, so the log order doesn't depend on
      // real time.
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    iconFont,
    mount: () => events.push('mount'),
  };
  return { events, deps };
}

describe('main', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the ads initialisation before the wait and mounts no earlier than 150 ms', async () => {
    const transport = new FakeAdsTransport();
    const { events, deps } = startup(transport);
    const done = main(deps);
    // Checked before anything is awaited: main runs synchronously up to its first await, so init
    // and both waits are already logged. The font's 5000 ms limit starts even though this font is
    // ready at once.
    expect(events).toEqual(['init', `wait ${STARTUP_DELAY_MS}`, `wait ${ICON_FONT_WAIT_MS}`]);
    expect(transport.requests).toEqual([
      { kind: 'init', options: { gameId: '1234567', testMode: false, firebaseTestLabMode: 'disableAds' } },
    ]);
    await jest.advanceTimersByTimeAsync(149);
    expect(events).not.toContain('mount');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(events.at(-1)).toBe('mount');
  });

  // The mount comes at the later of 150 ms and the font's end, which is capped at 5000 ms. A font
  // at 400 gives 400, a failed one counts as settled and gives 150, and a silent one gives 5000.
  it.each([
    ['arrives late', 'late', 400],
    ['fails', 'fails', STARTUP_DELAY_MS],
    ['never arrives', 'never', ICON_FONT_WAIT_MS],
  ] as const)('mounts once its icon font is there, and not much later when it %s', async (_name, font, mountedAt) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const iconFont = () =>
      font === 'late' ? new Promise<void>((resolve) => setTimeout(resolve, 400)) : font === 'fails' ? Promise.reject(new Error('font blocked')) : new Promise<void>(() => undefined);
    const { events, deps } = startup(new FakeAdsTransport(), iconFont);
    const done = main(deps);
    await jest.advanceTimersByTimeAsync(mountedAt - 1);
    expect(events).not.toContain('mount');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toContain('mount');
    errors.mockRestore();
  });

  it.each([
    ['never answers', 'never' as const],
    ['rejects', new Error('no ads module')],
  ])('still mounts when the ads initialisation %s', async (_name, behaviour) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const transport = new FakeAdsTransport();
    transport.initBehaviour = behaviour;
    const { events, deps } = startup(transport);
    const done = main(deps);
    await jest.advanceTimersByTimeAsync(STARTUP_DELAY_MS);
    await done;
    expect(events).toContain('mount');
    // A promise that never settles has nothing to report, while a rejection is logged once.
    expect(errors.mock.calls.length).toBe(behaviour === 'never' ? 0 : 1);
    errors.mockRestore();
  });

  it('still mounts when the ads service cannot even be created', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const mount = jest.fn();
    const done = main({
      // Throws before there is a promise to catch, so this goes through main's try block and not
      // its catch handler on init.
      ads: () => {
        throw new Error('native module missing');
      },
      gameId: () => '',
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      iconFont: () => Promise.resolve(),
      mount,
    });
    await jest.advanceTimersByTimeAsync(STARTUP_DELAY_MS);
    await done;
    expect(mount).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'native module missing' }));
    errors.mockRestore();
  });
});

it('takes the part after the last dot of an enum text form', () => {
  expect(enumValueName('FirebaseTestLabMode.disableAds')).toBe('disableAds');
  // With no dot lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  expect(enumValueName('plain')).toBe('plain');
});
