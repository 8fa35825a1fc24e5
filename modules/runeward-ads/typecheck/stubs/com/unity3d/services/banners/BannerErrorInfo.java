// Stub of com.unity3d.services.banners.BannerErrorInfo (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
package com.unity3d.services.banners;

public class BannerErrorInfo {
  public BannerErrorCode errorCode;
  public String errorMessage;
  public BannerErrorInfo(String errorMessage, BannerErrorCode errorCode) { this.errorMessage = errorMessage; this.errorCode = errorCode; }
}
