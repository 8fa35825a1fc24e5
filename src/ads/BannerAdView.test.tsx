/*
 * Renders the banner view and its panel over a fake ads network and checks the height the banner
 * is given after each event. Events go in through fireBanner on the app's fake, reach the view's
 * onBannerEvent callback, and show up in the style of the element whose testID carries the
 * placement. The wrapper reads the app variable as it renders, so beforeEach must have assigned it
 * by then.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createAppServices } from '../app/appServices';
import { ServicesProvider } from '../lib/services';
import { AdsService } from './AdsService';
import { BannerAdView } from './BannerAdView';
import { BannerPanel } from './BannerPanel';
import { type FakeAdsTransport } from './testing/FakeAdsTransport';
import { createTestApp, type TestApp } from '../app/testing/testApp';

// Each test's banner belongs to an app of its own, over the fake network.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});
const wrapper = ({ children }: { readonly children: ReactNode }) => <ServicesProvider services={app.services}>{children}</ServicesProvider>;

describe('BannerAdView', () => {
  it('always takes 320 × 50 and holds the banner thin until it loads', () => {
    render(<BannerAdView placementId="Banner_Android" />, { wrapper });
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50, justifyContent: 'flex-end', alignItems: 'center' });
    // The fake banner's style is [{ width, height }, style], so entry 0 holds the height the view
    // asked for.
    const thin = screen.getByTestId('banner:Banner_Android').props.style[0].height;
    expect(thin).toBeGreaterThanOrEqual(0.1);
    expect(thin).toBeLessThanOrEqual(1);
    // Neither an error before the first load nor banner_shown may make the banner grow; of these
    // events only banner_loaded does.
    act(() => app.fakes.ads.fireBanner('banner_error'));
    act(() => app.fakes.ads.fireBanner('banner_shown'));
    expect(screen.getByTestId('banner:Banner_Android')).toHaveStyle({ height: thin });
    act(() => app.fakes.ads.fireBanner('banner_loaded'));
    expect(screen.getByTestId('banner:Banner_Android')).toHaveStyle({ width: 320, height: 50 });
  });

  it.each([
    ['its banner fails, as one the native side makes anew does first', 'Banner_Android', true],
    ['the placement changes', 'Banner_Other', false],
  ])('holds the banner thin again once %s, until the new one loads', (_what, next, fails) => {
    const { rerender } = render(<BannerAdView placementId="Banner_Android" />, { wrapper });
    const thin = screen.getByTestId('banner:Banner_Android').props.style[0].height;
    act(() => app.fakes.ads.fireBanner('banner_loaded'));
    if (fails) {
      act(() => app.fakes.ads.fireBanner('banner_error'));
    }
    // In the failing row the placement stays the same and banner_error alone has made the banner
    // thin. In the other row no event has come: the load still counts for Banner_Android, which is
    // no longer the placement shown.
    rerender(<BannerAdView placementId={next} />);
    expect(screen.getByTestId(`banner:${next}`)).toHaveStyle({ height: thin });
    act(() => app.fakes.ads.fireBanner('banner_loaded'));
    expect(screen.getByTestId(`banner:${next}`)).toHaveStyle({ height: 50 });
  });

  it('drops events that arrive after it has gone', () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<BannerAdView placementId="Banner_Android" />, { wrapper });
    unmount();
    // Unmounting ran the fake's effect cleanup, which removed the callback, so the event below
    // finds nobody to call.
    expect(app.fakes.ads.mountedBanners).toBe(0);
    act(() => app.fakes.ads.fireBanner('banner_loaded'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('BannerPanel', () => {
  it.each([
    ['holds the banner with a network that serves banners', false, 1],
    ['takes no room where no banner can ever fill (the web)', true, 0],
  ])('%s', (_name, servesNoBanners, boxes) => {
    // The app's fake becomes the prototype: its methods and Banner still work through this object,
    // while servesNoBanners is set here alone.
    const transport = Object.assign(Object.create(app.fakes.ads) as FakeAdsTransport, { servesNoBanners });
    const own = createAppServices({ ads: new AdsService(transport) });
    render(
      <ServicesProvider services={own.services}>
        <BannerPanel />
      </ServicesProvider>,
    );
    // The queryAll form gives an empty array where getBy would throw, so one check covers both 1
    // and 0.
    expect(screen.queryAllByTestId('banner-box')).toHaveLength(boxes);
  });
});
