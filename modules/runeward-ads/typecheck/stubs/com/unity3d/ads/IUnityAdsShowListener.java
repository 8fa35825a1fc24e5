// Stub of com.unity3d.ads.IUnityAdsShowListener (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.ads;

public interface IUnityAdsShowListener {
  void onUnityAdsShowFailure(String placementId, UnityAds.UnityAdsShowError error, String message);
  void onUnityAdsShowStart(String placementId);
  void onUnityAdsShowClick(String placementId);
  void onUnityAdsShowComplete(String placementId, UnityAds.UnityAdsShowCompletionState state);
}
