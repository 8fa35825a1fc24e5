// Stub of com.unity3d.ads.UnityAdsShowOptions (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.ads;

public class UnityAdsShowOptions extends UnityAdsBaseOptions {
  public UnityAdsShowOptions() { throw new RuntimeException("Stub!"); }
}
