// Stub of com.unity3d.ads.UnityAdsBaseOptions (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): the declarations the module uses, for type-checking; calling them throws.
package com.unity3d.ads;

public class UnityAdsBaseOptions {
  public UnityAdsBaseOptions() {}
  public void set(String key, String value) { throw new RuntimeException("Stub!"); }
  public void setObjectId(String objectId) { throw new RuntimeException("Stub!"); }
}
