// Stub of com.unity3d.services.banners.UnityBannerSize (Unity Ads Android SDK 4.18.0, a Kotlin class since 4.7.0;
// as in the vendor's published source): declarations only.
package com.unity3d.services.banners

class UnityBannerSize(val width: Int, val height: Int) {
  companion object {
    val leaderboard: UnityBannerSize get() = throw NotImplementedError("Stub!")
    val iabStandard: UnityBannerSize get() = throw NotImplementedError("Stub!")
    val standard: UnityBannerSize get() = throw NotImplementedError("Stub!")
  }
}
