// Stub of com.unity3d.ads.IUnityAdsInitializationListener (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.ads;

public interface IUnityAdsInitializationListener {
  void onInitializationComplete();
  void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message);
}
