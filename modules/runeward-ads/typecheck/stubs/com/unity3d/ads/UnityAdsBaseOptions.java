// Stub of com.unity3d.ads.UnityAdsBaseOptions (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
package com.unity3d.ads;

public class UnityAdsBaseOptions {
  public UnityAdsBaseOptions() { throw new RuntimeException("Stub!"); }
  public void set(String key, String value) { throw new RuntimeException("Stub!"); }
  public void setObjectId(String objectId) { throw new RuntimeException("Stub!"); }
}
