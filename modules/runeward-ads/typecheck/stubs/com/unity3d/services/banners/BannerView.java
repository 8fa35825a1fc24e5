// Stub of com.unity3d.services.banners.BannerView (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub), the rest throw.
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
