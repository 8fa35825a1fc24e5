package expo.modules.runewardads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import runeward.stubs.Stub
import kotlin.test.assertEquals
import kotlin.test.assertSame
import kotlin.test.assertTrue

private fun only(name: String): List<Any?> = Stub.callsOf(name).single().args()

val unityAdsSdkTests =
  suite("UnityAdsSdk") {
    test("initialises with the Application, never React's wrapper, the id, and test mode off as asked") {
      val app = TestApp()
      var answered = 0
      UnityAdsSdk(app.reactContext) { app.activity }.initialize("0123456", false) { answered++ }
      val (context, gameId, testMode, listener) = only("UnityAds.initialize")
      assertSame(app.application, context)
      assertEquals("0123456", gameId)
      assertEquals(false, testMode)
      (listener as IUnityAdsInitializationListener).onInitializationFailed(UnityAds.UnityAdsInitializationError.INTERNAL_ERROR, "down")
      listener.onInitializationComplete()
      assertEquals(2, answered)
    }

    test("loads the placement and turns each load callback into its event") {
      val app = TestApp()
      val events = mutableListOf<Map<String, Any?>>()
      UnityAdsSdk(app.reactContext) { app.activity }.load("Rewarded_Android") { events += it }
      val (placement, _, listener) = only("UnityAds.load")
      assertEquals("Rewarded_Android", placement)
      (listener as IUnityAdsLoadListener).onUnityAdsAdLoaded("Rewarded_Android")
      listener.onUnityAdsFailedToLoad("Rewarded_Android", UnityAds.UnityAdsLoadError.NO_FILL, "no ad")
      assertEquals(listOf(AdsEvents.loadComplete("Rewarded_Android"), AdsEvents.loadFailed("Rewarded_Android", "NO_FILL", "no ad")), events)
    }

    test("shows in the current Activity and tells skipped, completed, started, clicked and failed apart") {
      val app = TestApp()
      val events = mutableListOf<Map<String, Any?>>()
      UnityAdsSdk(app.reactContext) { app.activity }.show("Rewarded_Android", null) { events += it }
      val (activity, placement, _, listener) = only("UnityAds.show")
      assertSame(app.activity, activity)
      assertEquals("Rewarded_Android", placement)
      val show = listener as IUnityAdsShowListener
      show.onUnityAdsShowStart("R")
      show.onUnityAdsShowClick("R")
      show.onUnityAdsShowComplete("R", UnityAds.UnityAdsShowCompletionState.SKIPPED)
      show.onUnityAdsShowComplete("R", UnityAds.UnityAdsShowCompletionState.COMPLETED)
      show.onUnityAdsShowFailure("R", UnityAds.UnityAdsShowError.NOT_READY, "not yet")
      assertEquals(listOf("showStart", "showClick", "showSkipped", "showComplete", "showFailed"), events.map { it["type"] })
      assertEquals("NOT_READY", events.last()["error"])
      assertEquals(emptyList(), Stub.callsOf("PlayerMetaData.setServerId"))
    }

    test("without an Activity fails the show at once and leaves the SDK alone") {
      val app = TestApp()
      val events = mutableListOf<Map<String, Any?>>()
      UnityAdsSdk(app.reactContext) { null }.show("Rewarded_Android", "server-1") { events += it }
      assertEquals(emptyList(), Stub.callsOf("UnityAds.show"))
      assertEquals(listOf(AdsEvents.showFailed("Rewarded_Android", NO_ACTIVITY, "There is no activity to show the ad in")), events)
    }

    test("hands a server id to the player's metadata before the show") {
      val app = TestApp()
      UnityAdsSdk(app.reactContext) { app.activity }.show("Rewarded_Android", "server-1") {}
      assertEquals(listOf("MetaData.<init>", "PlayerMetaData.setServerId", "MetaData.commit", "UnityAds.show"), Stub.calls.map { it.name() })
      assertEquals("server-1", Stub.callsOf("PlayerMetaData.setServerId").single().args()[1])
      assertTrue(Stub.callsOf("MetaData.<init>").single().args()[1] === app.activity)
    }
  }
