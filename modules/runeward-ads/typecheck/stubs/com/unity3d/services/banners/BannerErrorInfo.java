// Stub of com.unity3d.services.banners.BannerErrorInfo (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.services.banners;

public class BannerErrorInfo {
  public BannerErrorCode errorCode;
  public String errorMessage;
  public BannerErrorInfo(String errorMessage, BannerErrorCode errorCode) { throw new RuntimeException("Stub!"); }
}
