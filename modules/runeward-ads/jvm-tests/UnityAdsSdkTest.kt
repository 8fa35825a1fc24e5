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
    test("initialises with the Application, never React's wrapper, the id, and test mode off as asked, and passes on how it ended") {
      val app = TestApp()
      val answered = mutableListOf<String>()
      val answers =
        object : InitAnswers {
          override fun completed() {
            answered += "completed"
          }

          override fun failed(error: String?, message: String?) {
            answered += "failed $error $message"
          }
        }
      UnityAdsSdk(app.reactContext) { app.activity }.initialize("0123456", false, answers)
      val (context, gameId, testMode, listener) = only("UnityAds.initialize")
      assertSame(app.application, context)
      assertEquals("0123456", gameId)
      assertEquals(false, testMode)
      (listener as IUnityAdsInitializationListener).onInitializationFailed(UnityAds.UnityAdsInitializationError.INTERNAL_ERROR, "down")
      listener.onInitializationFailed(null, null)
      listener.onInitializationComplete()
      assertEquals(listOf("failed INTERNAL_ERROR down", "failed null null", "completed"), answered)
    }

    test("names the placement asked for in an event for which the SDK names none, as JavaScript routes events by it") {
      val app = TestApp()
      val events = mutableListOf<Map<String, Any?>>()
      val sdk = UnityAdsSdk(app.reactContext) { app.activity }
      sdk.load("Rewarded_Android") { events += it }
      val load = only("UnityAds.load")[2] as IUnityAdsLoadListener
      load.onUnityAdsAdLoaded(null)
      load.onUnityAdsFailedToLoad(null, UnityAds.UnityAdsLoadError.NO_FILL, "none")
      sdk.show("Rewarded_Android", null) { events += it }
      val show = only("UnityAds.show")[3] as IUnityAdsShowListener
      show.onUnityAdsShowStart(null)
      show.onUnityAdsShowClick(null)
      show.onUnityAdsShowComplete(null, UnityAds.UnityAdsShowCompletionState.COMPLETED)
      show.onUnityAdsShowFailure(null, UnityAds.UnityAdsShowError.NOT_READY, "not yet")
      assertEquals(listOf("loadComplete", "loadFailed", "showStart", "showClick", "showComplete", "showFailed"), events.map { it["type"] })
      assertEquals(List(6) { "Rewarded_Android" }, events.map { it["placementId"] })
    }

    test("loads the placement and turns each load callback into its event") {
      val app = TestApp()
      val events = mutableListOf<Map<String, Any?>>()
      UnityAdsSdk(app.reactContext) { app.activity }.load("Rewarded_Android") { events += it }
      val (placement, _, listener) = only("UnityAds.load")
      assertEquals("Rewarded_Android", placement)
      (listener as IUnityAdsLoadListener).onUnityAdsAdLoaded("L1")
      listener.onUnityAdsFailedToLoad("L2", UnityAds.UnityAdsLoadError.NO_FILL, "no ad")
      assertEquals(
        listOf<Map<String, Any?>>(
          mapOf("type" to "loadComplete", "placementId" to "L1"),
          mapOf("type" to "loadFailed", "placementId" to "L2", "error" to "NO_FILL", "message" to "no ad"),
        ),
        events,
      )
    }

    test("shows in the current Activity and tells skipped, completed, started, clicked and failed apart") {
      val app = TestApp()
      val events = mutableListOf<Map<String, Any?>>()
      UnityAdsSdk(app.reactContext) { app.activity }.show("Rewarded_Android", null) { events += it }
      val (activity, placement, _, listener) = only("UnityAds.show")
      assertSame(app.activity, activity)
      assertEquals("Rewarded_Android", placement)
      val show = listener as IUnityAdsShowListener
      // Each event names the placement the SDK answers for, as JavaScript routes by it.
      show.onUnityAdsShowStart("S1")
      show.onUnityAdsShowClick("S2")
      show.onUnityAdsShowComplete("S3", UnityAds.UnityAdsShowCompletionState.SKIPPED)
      show.onUnityAdsShowComplete("S4", UnityAds.UnityAdsShowCompletionState.COMPLETED)
      show.onUnityAdsShowFailure("S5", UnityAds.UnityAdsShowError.NOT_READY, "not yet")
      assertEquals(
        listOf(
          AdsEvents.showStart("S1"),
          AdsEvents.showClick("S2"),
          AdsEvents.showEnded("S3", "SKIPPED"),
          AdsEvents.showEnded("S4", "COMPLETED"),
          AdsEvents.showFailed("S5", "NOT_READY", "not yet"),
        ),
        events,
      )
      assertEquals(listOf("showStart", "showClick", "showSkipped", "showComplete", "showFailed"), events.map { it["type"] })
      assertEquals(listOf("S1", "S2", "S3", "S4", "S5"), events.map { it["placementId"] })
      assertEquals(emptyList(), Stub.callsOf("PlayerMetaData.setServerId"))
    }

    test("without a usable Activity (none, finishing, destroyed) fails the show at once and leaves the SDK alone") {
      for (state in listOf("none", "Activity.isFinishing", "Activity.isDestroyed")) {
        Stub.reset()
        val app = TestApp()
        if (state != "none") Stub.answer(state) { true }
        val events = mutableListOf<Map<String, Any?>>()
        UnityAdsSdk(app.reactContext) { if (state == "none") null else app.activity }.show("Rewarded_Android", "server-1") { events += it }
        assertEquals(emptyList(), Stub.calls.filter { !it.name().startsWith("Activity.") }, state)
        assertEquals(listOf(AdsEvents.showFailed("Rewarded_Android", NO_ACTIVITY, "There is no activity to show the ad in")), events, state)
      }
    }

    test("through the controller, whatever the SDK or its metadata throws becomes the placement's failure with its message") {
      val cases =
        listOf(
          "UnityAds.load" to AdsEvents.loadFailed("Rewarded_Android", SDK_EXCEPTION, "thrown by UnityAds.load"),
          "UnityAds.show" to AdsEvents.showFailed("Rewarded_Android", SDK_EXCEPTION, "thrown by UnityAds.show"),
          "MetaData.<init>" to AdsEvents.showFailed("Rewarded_Android", SDK_EXCEPTION, "thrown by MetaData.<init>"),
          "PlayerMetaData.setServerId" to AdsEvents.showFailed("Rewarded_Android", SDK_EXCEPTION, "thrown by PlayerMetaData.setServerId"),
          "MetaData.commit" to AdsEvents.showFailed("Rewarded_Android", SDK_EXCEPTION, "thrown by MetaData.commit"),
        )
      for ((call, failure) in cases) {
        Stub.reset()
        Stub.fail(call, IllegalStateException("thrown by $call"))
        val app = TestApp()
        val main = QueuedMainThread()
        val sent = mutableListOf<Map<String, Any?>>()
        val controller = AdsController(UnityAdsSdk(app.reactContext) { app.activity }, main, { null }, AdsGate().apply { decide(AdsDecision.Run) }) { sent += it }
        if (call == "UnityAds.load") controller.load("Rewarded_Android") else controller.show("Rewarded_Android", "server-1")
        main.drain()
        assertEquals(listOf(failure), sent, call)
      }
    }

    test("hands a server id to the player's metadata before the show") {
      val app = TestApp()
      UnityAdsSdk(app.reactContext) { app.activity }.show("Rewarded_Android", "server-1") {}
      assertEquals(listOf("MetaData.<init>", "PlayerMetaData.setServerId", "MetaData.commit", "UnityAds.show"), Stub.calls.map { it.name() }.filter { !it.startsWith("Activity.") })
      assertEquals("server-1", Stub.callsOf("PlayerMetaData.setServerId").single().args()[1])
      assertTrue(Stub.callsOf("MetaData.<init>").single().args()[1] === app.activity)
    }
  }
