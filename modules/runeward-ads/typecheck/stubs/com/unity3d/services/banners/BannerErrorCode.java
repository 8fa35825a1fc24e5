// Stub of com.unity3d.services.banners.BannerErrorCode (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
// What of the 4.18.0 banner API could be confirmed (looked up again for the 4.16.2 change):
//   confirmed: the vendor's 4.18.0 API reference lists the classes BannerView and UnityBannerSize (with UnityAds,
//     UnityAdsLoadOptions and the three IUnityAds*Listener interfaces); the 4.19.0 one adds BannerAd and
//     BannerLoadConfiguration, the API that replaces these.
//   not confirmed: BannerView's constructors, load/destroy, setListener; every member of BannerView.IListener and
//     BannerView.Listener; BannerErrorInfo's fields and BannerErrorCode's values. No reference page reachable here shows
//     them, and the vendor's 4.18.0 tag holds the 4.9.1 source unchanged (only its LICENSE differs), so the
//     signatures below are 4.9.1's. A device build is the first place a difference would show.
package com.unity3d.services.banners;

public enum BannerErrorCode { UNKNOWN, NATIVE_ERROR, WEBVIEW_ERROR, NO_FILL }
