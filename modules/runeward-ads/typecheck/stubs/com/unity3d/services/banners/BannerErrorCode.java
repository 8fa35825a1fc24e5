// Stub of com.unity3d.services.banners.BannerErrorCode (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
package com.unity3d.services.banners;

public enum BannerErrorCode { UNKNOWN, NATIVE_ERROR, WEBVIEW_ERROR, NO_FILL }
