// Stub of com.unity3d.services.banners.BannerErrorCode (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.services.banners;

public enum BannerErrorCode { UNKNOWN, NATIVE_ERROR, WEBVIEW_ERROR, NO_FILL }
