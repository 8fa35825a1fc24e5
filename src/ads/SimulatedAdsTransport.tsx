/*
 * Plays the part of an ads network with timers alone. Load and show report back through the one
 * event listener, while a banner reports through its own onBannerEvent prop. A running video is
 * held as a placement id in the transport; the overlay component subscribes to that value and
 * covers the app while it is set. The app therefore has to render Overlay for a video to be seen,
 * though the show events come either way.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AdsEvent, AdsTransport, NativeBannerProps } from './adsTransport';

export const SIMULATED_LOAD_MS = 300;
export const SIMULATED_VIDEO_MS = 3000;
export const SIMULATED_BANNER_MS = 500;
const LABEL = 'Simulated ad';

/**
 * A stand-in ads network for development and browser tests: loads succeed after
 * a moment, a video is a labelled screen for a few seconds, banners fill with a
 * labelled box. Only a build made with EXPO_PUBLIC_ADS=simulated contains it.
 */
export class SimulatedAdsTransport implements AdsTransport {
  private listener: ((event: AdsEvent) => void) | undefined;
  private showing: string | undefined;
  private readonly overlayListeners = new Set<() => void>();
  /**
   * An arrow function in a field keeps `this` bound and its identity stable, so
   * useSyncExternalStore doesn't resubscribe on each render. It must stand above Overlay, which
   * reads it during construction.
   */
  private readonly subscribe = (listener: () => void) => {
    this.overlayListeners.add(listener);
    return () => {
      this.overlayListeners.delete(listener);
    };
  };

  init(): Promise<void> {
    return Promise.resolve();
  }

  load(placementId: string): void {
    // The listener is looked up when the timer fires, so one set within the 300 ms after the call
    // still gets the event.
    setTimeout(() => this.listener?.({ type: 'loadComplete', placementId }), SIMULATED_LOAD_MS);
  }

  show(placementId: string): void {
    this.setShowing(placementId);
    setTimeout(() => {
      // The overlay is taken down before any event goes out, so callbacks run with the video
      // already gone. showStart also comes only now, 3000 ms after the call and directly before
      // showComplete.
      this.setShowing(undefined);
      this.listener?.({ type: 'showStart', placementId });
      this.listener?.({ type: 'showComplete', placementId });
    }, SIMULATED_VIDEO_MS);
  }

  setEventListener(listener: (event: AdsEvent) => void): void {
    this.listener = listener;
  }

  private setShowing(placementId: string | undefined): void {
    // The value has to change before the listeners run, because React reads it again as soon as it
    // is notified.
    this.showing = placementId;
    this.overlayListeners.forEach((listener) => listener());
  }

  readonly Banner = SimulatedBanner;

  /**
   * Passes a function rather than the value, so each read sees the current placement and not the
   * undefined of construction time.
   */
  readonly Overlay = simulatedOverlay(this.subscribe, () => this.showing);
}

function simulatedOverlay(subscribe: (listener: () => void) => () => void, showing: () => string | undefined) {
  return function SimulatedOverlay() {
    const placement = useSyncExternalStore(subscribe, showing);
    return placement === undefined ? null : <SimulatedVideo />;
  };
}

function SimulatedVideo() {
  return (
    <View style={styles.video} testID="simulated-video" role="dialog" aria-label={LABEL}>
      <Text style={styles.videoText}>{LABEL}</Text>
    </View>
  );
}

function SimulatedBanner({ width, height, style, onBannerEvent }: NativeBannerProps) {
  useEffect(() => {
    // A new onBannerEvent function restarts the 500 ms wait, so a parent that passes a fresh one
    // on every render can delay the fill. Unmounting cancels it.
    const timer = setTimeout(() => onBannerEvent('banner_loaded'), SIMULATED_BANNER_MS);
    return () => clearTimeout(timer);
  }, [onBannerEvent]);
  return (
    <View style={[styles.banner, { width, height }, style]} testID="simulated-banner">
      <Text style={styles.bannerText}>{LABEL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  video: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  videoText: { color: '#FFFFFF', fontSize: 24 },
  banner: { overflow: 'hidden', backgroundColor: '#CFD8DC', alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#37474F' },
});
