/*
 * Checks that Android falls back to the ad-free transport when the native module is absent.
 */
import { MissingAdsTransport } from './MissingAdsTransport';

describe('the Android transport', () => {
  it('runs without ads when the native module is not linked', async () => {
    const { platformAdsTransport } = jest.requireActual<typeof import('./platformAdsTransport.native')>('./platformAdsTransport.native');
    const transport = platformAdsTransport();
    expect(transport).toBeInstanceOf(MissingAdsTransport);
    await expect(transport.init({ gameId: '1234567', testMode: false, firebaseTestLabMode: 'disableAds' })).rejects.toThrow(/not linked/);
    // Init has already rejected by now, and later requests must still be harmless no-ops.
    expect(() => transport.load('Rewarded_Android')).not.toThrow();
  });
});
