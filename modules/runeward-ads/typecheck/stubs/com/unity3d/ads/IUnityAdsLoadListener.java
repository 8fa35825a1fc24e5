// Stub of com.unity3d.ads.IUnityAdsLoadListener (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
package com.unity3d.ads;

public interface IUnityAdsLoadListener {
  void onUnityAdsAdLoaded(String placementId);
  void onUnityAdsFailedToLoad(String placementId, UnityAds.UnityAdsLoadError error, String message);
}
