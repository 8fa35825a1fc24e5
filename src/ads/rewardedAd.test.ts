/*
 * Drives the rewarded video cycle by hand: a test asks for or shows a video, fires the network's
 * answers itself, then reads the recorded requests and the rewardedAdReady value. The fake sends
 * no event unasked, so the order of the fire calls is the order under test.
 */
import type { AdsEvent } from './adsTransport';
import { requestRewardedAd, showRewardedIfReady } from './rewardedAd';
import { createTestApp, type TestApp } from '../app/testing/testApp';

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

const PLACEMENT = 'Rewarded_Android';
const fire = (type: 'loadComplete' | 'showStart' | 'showClick' | 'showComplete' | 'showSkipped') => app.fakes.ads.fire({ type, placementId: PLACEMENT } as AdsEvent);
/**
 * Failure events also carry an error and a message, which is why they have a helper of their own.
 */
const fail = (type: 'loadFailed' | 'showFailed') => app.fakes.ads.fire({ type, placementId: PLACEMENT, error: 'internal', message: 'no fill' });
const kinds = () => app.fakes.ads.requests.map((request) => request.kind);

describe('the rewarded video cycle', () => {
  it('asks only for a new video when none is ready', () => {
    showRewardedIfReady(app);
    expect(app.fakes.ads.requests).toEqual([{ kind: 'load', placementId: PLACEMENT }]);
  });

  it('shows a ready video, then asks for the next, in that order', () => {
    requestRewardedAd(app);
    fire('loadComplete');
    // Emptied in place, because the fake goes on pushing to this same array; the check below then
    // sees only the second call.
    app.fakes.ads.requests.length = 0;
    showRewardedIfReady(app);
    expect(app.fakes.ads.requests).toEqual([
      { kind: 'show', placementId: PLACEMENT, serverId: null },
      { kind: 'load', placementId: PLACEMENT },
    ]);
    // The flag stays set until the video has played to its end.
    expect(app.values.get('rewardedAdReady')).toBe(true);
    // The show's callback must still answer, although a load for the same placement was requested
    // after it.
    fire('showComplete');
    expect(app.values.get('rewardedAdReady')).toBe(false);
  });

  it('recovers from a failed start-up load at the next call', () => {
    requestRewardedAd(app);
    fail('loadFailed');
    showRewardedIfReady(app);
    // The failed load left the flag false, so this call shows nothing and only loads. Once that
    // load completes, the next call adds a show and a load.
    expect(kinds()).toEqual(['load', 'load']);
    fire('loadComplete');
    showRewardedIfReady(app);
    expect(kinds()).toEqual(['load', 'load', 'show', 'load']);
  });

  // Only showComplete clears the flag, so after each of these four the next call tries to show
  // again, even after showFailed.
  it.each(['showSkipped', 'showFailed', 'showStart', 'showClick'] as const)('keeps the flag through %s', (event) => {
    requestRewardedAd(app);
    fire('loadComplete');
    showRewardedIfReady(app);
    if (event === 'showFailed') {
      fail(event);
    } else {
      fire(event);
    }
    expect(app.values.get('rewardedAdReady')).toBe(true);
    app.fakes.ads.requests.length = 0;
    showRewardedIfReady(app);
    expect(kinds()).toEqual(['show', 'load']);
  });

  it('ends not ready when the new load completes before the show does', () => {
    requestRewardedAd(app);
    fire('loadComplete');
    showRewardedIfReady(app);
    // This answers the load requested along with the show. It writes true over true, then
    // showComplete writes false, so the last write decides and the next call only loads.
    fire('loadComplete');
    fire('showComplete');
    expect(app.values.get('rewardedAdReady')).toBe(false);
    app.fakes.ads.requests.length = 0;
    showRewardedIfReady(app);
    expect(kinds()).toEqual(['load']);
  });

  it('ends ready when the show completes first', () => {
    requestRewardedAd(app);
    fire('loadComplete');
    showRewardedIfReady(app);
    fire('showComplete');
    // The reverse of the order above: false is written first, true last.
    fire('loadComplete');
    expect(app.values.get('rewardedAdReady')).toBe(true);
  });

  it('ignores events of other placements', () => {
    requestRewardedAd(app);
    // A rewarded load is pending here, and another placement's loadComplete must not settle it.
    app.fakes.ads.fire({ type: 'loadComplete', placementId: 'Banner_Android' });
    expect(app.values.get('rewardedAdReady')).toBe(false);
  });
});
