// Stub of com.unity3d.services.banners.BannerView (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
package com.unity3d.services.banners;

import android.app.Activity;
import com.unity3d.ads.UnityAdsLoadOptions;

public class BannerView extends android.widget.RelativeLayout {
  public BannerView(Activity activity, String placementId, UnityBannerSize size) { super(activity); throw new RuntimeException("Stub!"); }
  public String getPlacementId() { throw new RuntimeException("Stub!"); }
  public UnityBannerSize getSize() { throw new RuntimeException("Stub!"); }
  public IListener getListener() { throw new RuntimeException("Stub!"); }
  public void setListener(IListener listener) { throw new RuntimeException("Stub!"); }
  public void load() { throw new RuntimeException("Stub!"); }
  public void load(UnityAdsLoadOptions loadOptions) { throw new RuntimeException("Stub!"); }
  public void destroy() { throw new RuntimeException("Stub!"); }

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
