// Stub of com.unity3d.ads.UnityAdsLoadOptions (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.ads;

public class UnityAdsLoadOptions extends UnityAdsBaseOptions {
  public UnityAdsLoadOptions() { throw new RuntimeException("Stub!"); }
  public void setAdMarkup(String adMarkup) { throw new RuntimeException("Stub!"); }
}
