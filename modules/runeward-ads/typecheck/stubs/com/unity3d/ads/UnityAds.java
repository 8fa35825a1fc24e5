// Stub of com.unity3d.ads.UnityAds (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub), the rest throw.
package com.unity3d.ads;

import android.app.Activity;
import android.content.Context;

public final class UnityAds {
  public enum UnityAdsShowCompletionState { SKIPPED, COMPLETED }
  public enum UnityAdsInitializationError { INTERNAL_ERROR, INVALID_ARGUMENT, AD_BLOCKER_DETECTED }
  public enum UnityAdsLoadError { INITIALIZE_FAILED, INTERNAL_ERROR, INVALID_ARGUMENT, NO_FILL, TIMEOUT }
  public enum UnityAdsShowError { NOT_INITIALIZED, NOT_READY, VIDEO_PLAYER_ERROR, INVALID_ARGUMENT, NO_CONNECTION, ALREADY_SHOWING, INTERNAL_ERROR, TIMEOUT }

  public static void initialize(Context context, String gameId) { throw new RuntimeException("Stub!"); }
  public static void initialize(Context context, String gameId, IUnityAdsInitializationListener initializationListener) { throw new RuntimeException("Stub!"); }
  public static void initialize(Context context, String gameId, boolean testMode) { throw new RuntimeException("Stub!"); }
  public static void initialize(Context context, String gameId, boolean testMode, IUnityAdsInitializationListener initializationListener) { runeward.stubs.Stub.call("UnityAds.initialize", context, gameId, testMode, initializationListener); }
  public static boolean isInitialized() { throw new RuntimeException("Stub!"); }
  public static boolean isSupported() { throw new RuntimeException("Stub!"); }
  public static String getVersion() { throw new RuntimeException("Stub!"); }
  @Deprecated public static void show(Activity activity, String placementId) { throw new RuntimeException("Stub!"); }
  public static void show(Activity activity, String placementId, IUnityAdsShowListener showListener) { throw new RuntimeException("Stub!"); }
  @Deprecated public static void show(Activity activity, String placementId, UnityAdsShowOptions showOptions) { throw new RuntimeException("Stub!"); }
  public static void show(Activity activity, String placementId, UnityAdsShowOptions showOptions, IUnityAdsShowListener showListener) { runeward.stubs.Stub.call("UnityAds.show", activity, placementId, showOptions, showListener); }
  public static void setDebugMode(boolean debugMode) { throw new RuntimeException("Stub!"); }
  public static boolean getDebugMode() { throw new RuntimeException("Stub!"); }
  @Deprecated public static void load(String placementId) { throw new RuntimeException("Stub!"); }
  public static void load(String placementId, IUnityAdsLoadListener listener) { throw new RuntimeException("Stub!"); }
  public static void load(String placementId, UnityAdsLoadOptions loadOptions, IUnityAdsLoadListener listener) { runeward.stubs.Stub.call("UnityAds.load", placementId, loadOptions, listener); }
  public static String getToken() { throw new RuntimeException("Stub!"); }
}
