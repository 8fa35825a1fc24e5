/*
 * Runs the app's start-up over a mocked native module to follow the game id from the module's
 * adsGameId value to the initialize call. An id is either passed on with nothing reported, or
 * passed on and reported once through console.error.
 */
import Constants from 'expo-constants';

import { main } from '../app/main';
import { AdsService } from './AdsService';

const mockNative = {
  adsGameId: null as string | null,
  initialize: jest.fn(async () => undefined),
  load: jest.fn(),
  show: jest.fn(),
  addListener: jest.fn(() => ({ remove: () => undefined })),
};
jest.mock('../../modules/runeward-ads/src/RunewardAdsModule', () => ({
  __esModule: true,
  // Jest hoists the mock above the constant it uses. The getter puts off reading mockNative until
  // the default export is read, by which time it has been assigned.
  get default() {
    return mockNative;
  },
}));

/**
 * Loads the .native files by their full names, whichever platform variant the test setup would
 * otherwise resolve.
 */
const { adsGameId } = jest.requireActual<typeof import('./adsConfig.native')>('./adsConfig.native');
const { platformAdsTransport } = jest.requireActual<typeof import('./platformAdsTransport.native')>('./platformAdsTransport.native');

/** Starts the app as Android does, over the native module above; resolves with what was reported. */
async function startUp(): Promise<unknown[]> {
  const reported: unknown[] = [];
  const report = jest.spyOn(console, 'error').mockImplementation((error: unknown) => void reported.push(error));
  const service = new AdsService(platformAdsTransport());
  await main({ ads: () => service, gameId: adsGameId, wait: async () => undefined, iconFont: async () => undefined, mount: () => undefined });
  // A zero timer lets promise callbacks already queued run first, so a late report is still caught
  // before the spy is removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  report.mockRestore();
  return reported;
}

describe('the Android game id', () => {
  beforeEach(() => mockNative.initialize.mockClear());

  it('comes from the manifest, leading zero and all, with nothing in the app config', async () => {
    expect(Constants.expoConfig?.extra?.adsGameId).toBeUndefined();
    // Set before startUp, since adsGameId reads the module's value on each call. The transport
    // itself is created once and shared by these tests.
    mockNative.adsGameId = '0123456';
    expect(await startUp()).toEqual([]);
    expect(mockNative.initialize).toHaveBeenCalledWith('0123456', false, 'disableAds');
  });

  it.each([null, '', '123456'])('when the manifest holds %p, reports it clearly, and hands it to the module only to be refused', async (gameId) => {
    mockNative.adsGameId = gameId;
    // A null id reaches the module as an empty string, through the fallback in adsGameId.
    const reported = await startUp();
    // The module refuses it without the SDK (its JVM tests), and so tells its banners.
    expect(mockNative.initialize).toHaveBeenCalledWith(gameId ?? '', false, 'disableAds');
    expect(reported).toEqual([expect.objectContaining({ message: expect.stringMatching(/No valid ads game id in the app's manifest/) })]);
  });
});
