// Stub of com.unity3d.services.banners.UnityBannerSize (Unity Ads Android SDK: build.gradle pins the 4.18.0
// binary; signatures from the vendor's published source, 4.9.1, where it is a Kotlin class since 4.7.0): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub), the rest throw.
package com.unity3d.services.banners

class UnityBannerSize(val width: Int, val height: Int) {
  companion object {
    val leaderboard: UnityBannerSize get() = throw NotImplementedError("Stub!")
    val iabStandard: UnityBannerSize get() = throw NotImplementedError("Stub!")
    val standard: UnityBannerSize get() = throw NotImplementedError("Stub!")
  }
}
