// Stub of com.unity3d.ads.UnityAdsLoadOptions (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): the declarations the module uses, for type-checking; calling them throws.
package com.unity3d.ads;

public class UnityAdsLoadOptions extends UnityAdsBaseOptions {
  public UnityAdsLoadOptions() {}
  public void setAdMarkup(String adMarkup) { throw new RuntimeException("Stub!"); }
}
