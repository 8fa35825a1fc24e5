// Stub of com.unity3d.services.banners.BannerView (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub), the rest throw.
// What of the 4.18.0 banner API could be confirmed (looked up again for the 4.16.2 change):
//   confirmed: the vendor's 4.18.0 API reference lists the classes BannerView and UnityBannerSize (with UnityAds,
//     UnityAdsLoadOptions and the three IUnityAds*Listener interfaces); the 4.19.0 one adds BannerAd and
//     BannerLoadConfiguration, the API that replaces these.
//   not confirmed: BannerView's constructors, load/destroy, setListener; every member of BannerView.IListener and
//     BannerView.Listener; BannerErrorInfo's fields and BannerErrorCode's values. No reference page reachable here shows
//     them, and the vendor's 4.18.0 tag holds the 4.9.1 source unchanged (only its LICENSE differs), so the
//     signatures below are 4.9.1's. A device build is the first place a difference would show.
package com.unity3d.services.banners;

import android.app.Activity;
import com.unity3d.ads.UnityAdsLoadOptions;

public class BannerView extends android.widget.RelativeLayout {
  private IListener listener;
  public BannerView(Activity activity, String placementId, UnityBannerSize size) { super(activity); runeward.stubs.Stub.call("BannerView.<init>", this, activity, placementId, size); }
  public String getPlacementId() { throw new RuntimeException("Stub!"); }
  public UnityBannerSize getSize() { throw new RuntimeException("Stub!"); }
  public IListener getListener() { return listener; }
  public void setListener(IListener listener) { this.listener = listener; }
  public void load() { runeward.stubs.Stub.call("BannerView.load", this); }
  public void load(UnityAdsLoadOptions loadOptions) { throw new RuntimeException("Stub!"); }
  public void destroy() { runeward.stubs.Stub.call("BannerView.destroy", this); }

  public interface IListener {
    void onBannerLoaded(BannerView bannerAdView);
    void onBannerShown(BannerView bannerAdView);
    void onBannerClick(BannerView bannerAdView);
    void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo);
    void onBannerLeftApplication(BannerView bannerView);
  }

  public static abstract class Listener implements IListener {
    public void onBannerLoaded(BannerView bannerAdView) {}
    public void onBannerShown(BannerView bannerAdView) {}
    public void onBannerClick(BannerView bannerAdView) {}
    public void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo) {}
    public void onBannerLeftApplication(BannerView bannerView) {}
  }
}
