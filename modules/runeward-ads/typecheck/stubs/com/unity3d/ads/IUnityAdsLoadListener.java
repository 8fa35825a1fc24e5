// Stub of com.unity3d.ads.IUnityAdsLoadListener (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.ads;

public interface IUnityAdsLoadListener {
  void onUnityAdsAdLoaded(String placementId);
  void onUnityAdsFailedToLoad(String placementId, UnityAds.UnityAdsLoadError error, String message);
}
