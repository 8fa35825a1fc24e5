/*
 * Checks the native transport against a hand-made native module, so no device or real ads library
 * is involved. Some tests call the transport directly to see what reaches the module. Others put
 * an AdsService on top, register callbacks, and then send raw native events through the fake to
 * see which callbacks hear them. The last renders the banner component and calls its native event
 * handler by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { NativeAdsEvent, RunewardBannerViewProps } from '../../modules/runeward-ads';
import { AdsService } from './AdsService';
import { NativeAdsTransport, type RunewardAdsNative } from './NativeAdsTransport';

/**
 * Builds a module that logs its calls in order and keeps the listeners it is given. The transport
 * subscribes in its constructor, so send reaches nobody until a transport has been built over this
 * native object.
 */
function fakeNative() {
  const listeners: ((event: NativeAdsEvent) => void)[] = [];
  const native: RunewardAdsNative & { calls: unknown[][] } = {
    calls: [],
    initialize: jest.fn(async (...args: unknown[]) => {
      native.calls.push(['initialize', ...args]);
    }),
    load: (placementId) => native.calls.push(['load', placementId]),
    show: (placementId, serverId) => native.calls.push(['show', placementId, serverId]),
    addListener: (_name, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    },
  };
  return { native, send: (event: NativeAdsEvent) => listeners.forEach((listener) => listener(event)) };
}

const NativeBanner = (props: RunewardBannerViewProps) => <View testID="native-banner" {...props} />;

describe('NativeAdsTransport', () => {
  // The cases cover empty, six digits, eight digits, a letter inside, and a leading space. The
  // pattern is anchored at both ends, so ' 1234567' fails although it contains seven digits.
  it.each(['', '123456', '12345678', '12a4567', ' 1234567'])('refuses the game id %p, says why, and lets the module refuse it too', async (gameId) => {
    const { native } = fakeNative();
    // The module refuses it as well, which the app does not wait to hear.
    native.initialize = jest.fn(() => Promise.reject(new Error('ERR_GAME_ID')));
    const transport = new NativeAdsTransport(native, NativeBanner);
    // The error seen must be the transport's own, which names the manifest. The module's
    // ERR_GAME_ID rejection is swallowed inside init; left unhandled, it could fail the test run.
    await expect(transport.init({ gameId, testMode: false, firebaseTestLabMode: 'disableAds' })).rejects.toThrow(/No valid ads game id in the app's manifest/);
    // So its banners hear there will be no ads, instead of waiting for ever.
    expect(native.initialize).toHaveBeenCalledWith(gameId, false, 'disableAds');
  });

  it('passes requests to the native module as they are', async () => {
    const { native } = fakeNative();
    const transport = new NativeAdsTransport(native, NativeBanner);
    await transport.init({ gameId: '1234567', testMode: false, firebaseTestLabMode: 'disableAds' });
    transport.load('Rewarded_Android');
    transport.show('Rewarded_Android', null);
    // One shared log for all three methods lets this check order as well as arguments, including
    // that a null server id is passed on as null.
    expect(native.calls).toEqual([
      ['initialize', '1234567', false, 'disableAds'],
      ['load', 'Rewarded_Android'],
      ['show', 'Rewarded_Android', null],
    ]);
  });

  it('routes each native event to its callback and keeps the other callbacks of the placement', () => {
    const { native, send } = fakeNative();
    const service = new AdsService(new NativeAdsTransport(native, NativeBanner));
    const seen: string[] = [];
    service.load('Rewarded_Android', {
      loadComplete: (event) => seen.push(`loaded ${event.placementId}`),
      loadFailed: (event) => seen.push(`failed ${event.error}: ${event.message}`),
    });
    // Registered for the same placement as the load callbacks, which must survive it: the load
    // events sent below still have to be heard.
    service.showVideo('Rewarded_Android', null, { showComplete: () => seen.push('complete') });
    send({ type: 'loadComplete', placementId: 'Rewarded_Android' });
    send({ type: 'loadFailed', placementId: 'Rewarded_Android', error: 'NO_FILL', message: 'nothing to show' });
    // No showSkipped callback was given, so this must pass without effect and without disturbing
    // showComplete.
    send({ type: 'showSkipped', placementId: 'Rewarded_Android' });
    send({ type: 'showComplete', placementId: 'Rewarded_Android' });
    send({ type: 'loadComplete', placementId: 'Other' });
    // The cast gets a type outside the union past the compiler. toAdsEvent turns it into undefined
    // and the transport drops it, so an event from a newer module does no harm.
    send({ type: 'somethingNew', placementId: 'Rewarded_Android' } as unknown as NativeAdsEvent);
    expect(seen).toEqual(['loaded Rewarded_Android', 'failed NO_FILL: nothing to show', 'complete']);
  });

  it('takes the failures the module makes of an exception or a refusal as any other failure', () => {
    const { native, send } = fakeNative();
    const service = new AdsService(new NativeAdsTransport(native, NativeBanner));
    const seen: string[] = [];
    service.load('Rewarded_Android', { loadFailed: (event) => seen.push(`${event.type} ${event.error}: ${event.message}`) });
    service.showVideo('Rewarded_Android', null, {
      showFailed: (event) => seen.push(`${event.type} ${event.error}: ${event.message}`),
      showComplete: () => seen.push('complete'),
    });
    send({ type: 'loadFailed', placementId: 'Rewarded_Android', error: 'SDK_EXCEPTION', message: 'load threw' });
    send({ type: 'showFailed', placementId: 'Rewarded_Android', error: 'NO_GAME_ID', message: 'The ads game id must be seven decimal digits' });
    // With neither error nor message, toAdsEvent fills in 'unknown' and an empty string, which is
    // why the last expected entry ends in a colon and a space.
    send({ type: 'showFailed', placementId: 'Rewarded_Android' });
    expect(seen).toEqual(['loadFailed SDK_EXCEPTION: load threw', 'showFailed NO_GAME_ID: The ads game id must be seven decimal digits', 'showFailed unknown: ']);
  });

  it('passes banner events on and sizes the native banner', () => {
    const { native } = fakeNative();
    const transport = new NativeAdsTransport(native, NativeBanner);
    const onBannerEvent = jest.fn();
    render(<transport.Banner placementId="Banner_Android" width={320} height={50} onBannerEvent={onBannerEvent} />);
    const banner = screen.getByTestId('native-banner');
    expect(banner).toHaveProp('placementId', 'Banner_Android');
    expect(banner).toHaveStyle({ width: 320, height: 50 });
    // React Native wraps a native view's event data in nativeEvent; the transport unwraps it and
    // passes on the bare type.
    banner.props.onBannerEvent({ nativeEvent: { type: 'banner_loaded' } });
    banner.props.onBannerEvent({ nativeEvent: { type: 'banner_unknown' } });
    banner.props.onBannerEvent({ nativeEvent: { type: 'banner_error', error: 'SDK_EXCEPTION', message: 'create threw' } });
    // Two calls from three events: the unknown type is filtered out, and the error event arrives
    // without its error code and message.
    expect(onBannerEvent.mock.calls).toEqual([['banner_loaded'], ['banner_error']]);
  });
});
