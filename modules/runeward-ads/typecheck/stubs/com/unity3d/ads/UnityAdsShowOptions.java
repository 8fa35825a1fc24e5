// Stub of com.unity3d.ads.UnityAdsShowOptions (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
package com.unity3d.ads;

public class UnityAdsShowOptions extends UnityAdsBaseOptions {
  public UnityAdsShowOptions() {}
}
