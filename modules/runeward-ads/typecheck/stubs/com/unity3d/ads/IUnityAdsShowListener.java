// Stub of com.unity3d.ads.IUnityAdsShowListener (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
package com.unity3d.ads;

public interface IUnityAdsShowListener {
  void onUnityAdsShowFailure(String placementId, UnityAds.UnityAdsShowError error, String message);
  void onUnityAdsShowStart(String placementId);
  void onUnityAdsShowClick(String placementId);
  void onUnityAdsShowComplete(String placementId, UnityAds.UnityAdsShowCompletionState state);
}
