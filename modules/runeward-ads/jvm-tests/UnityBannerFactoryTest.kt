package expo.modules.runewardads

import com.unity3d.services.banners.BannerErrorCode
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import runeward.stubs.Stub
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertSame

val unityBannerFactoryTests =
  suite("UnityBannerFactory") {
    test("makes the banner in the Activity at the size asked, puts it in the host, loads it when told, and takes it out before destroying it") {
      val app = TestApp()
      val host = TestHost(app)
      val handle = UnityBannerFactory({ app.activity }, host).create("Banner_Android", BANNER_WIDTH_DP, BANNER_HEIGHT_DP) { _, _, _ -> }
      val (view, activity, placement, size) = Stub.callsOf("BannerView.<init>").single().args()
      assertSame(app.activity, activity)
      assertEquals("Banner_Android", placement)
      assertEquals(320 to 50, (size as UnityBannerSize).width to size.height)
      assertEquals(listOf(view), host.children)
      assertEquals(emptyList(), Stub.callsOf("BannerView.load"))
      handle?.load()
      handle?.destroy()
      assertEquals(emptyList(), host.children)
      assertEquals(
        listOf("ViewGroup.addView", "BannerView.load", "ViewGroup.removeView", "BannerView.destroy"),
        Stub.calls.map { it.name() }.filter { it.startsWith("BannerView.") || it.startsWith("ViewGroup.") }.filter { it != "BannerView.<init>" },
      )
    }

    test("destroys the banner even when its host will not let it go") {
      val app = TestApp()
      val handle = UnityBannerFactory({ app.activity }, TestHost(app)).create("Banner_Android", 320, 50) { _, _, _ -> }
      Stub.fail("ViewGroup.removeView", IllegalStateException("not a child"))
      runCatching { handle?.destroy() }
      assertEquals(1, Stub.callsOf("BannerView.destroy").size)
    }

    test("passes each banner callback on as its event") {
      val app = TestApp()
      val events = mutableListOf<Triple<String, String?, String?>>()
      UnityBannerFactory({ app.activity }, TestHost(app)).create("Banner_Android", 320, 50) { type, error, message -> events += Triple(type, error, message) }
      val view = Stub.callsOf("BannerView.<init>").single().args()[0] as BannerView
      val listener = view.listener
      listener.onBannerLoaded(view)
      listener.onBannerShown(view)
      listener.onBannerClick(view)
      listener.onBannerFailedToLoad(view, BannerErrorInfo("none", BannerErrorCode.NO_FILL))
      listener.onBannerFailedToLoad(view, null)
      assertEquals(
        listOf(
          Triple("banner_loaded", null, null),
          Triple("banner_shown", null, null),
          Triple("banner_clicked", null, null),
          Triple("banner_error", "NO_FILL", "none"),
          Triple("banner_error", "UNKNOWN", null),
        ),
        events,
      )
    }

    test("makes nothing without a usable Activity (none, finishing, destroyed)") {
      for (state in listOf("none", "Activity.isFinishing", "Activity.isDestroyed")) {
        Stub.reset()
        val app = TestApp()
        val host = TestHost(app)
        if (state != "none") Stub.answer(state) { true }
        assertNull(UnityBannerFactory({ if (state == "none") null else app.activity }, host).create("Banner_Android", 320, 50) { _, _, _ -> }, state)
        assertEquals(emptyList(), Stub.calls.filter { !it.name().startsWith("Activity.") }, state)
      }
    }

    test("destroys a banner its host would not take, and lets the exception go on to the controller") {
      val app = TestApp()
      Stub.fail("ViewGroup.addView", IllegalStateException("no room"))
      val failure = runCatching { UnityBannerFactory({ app.activity }, TestHost(app)).create("Banner_Android", 320, 50) { _, _, _ -> } }
      assertEquals("no room", failure.exceptionOrNull()?.message)
      assertEquals(1, Stub.callsOf("BannerView.destroy").size)
    }

    test("through the controller, a banner whose creation or load throws is told as banner_error with the message") {
      for (call in listOf("BannerView.<init>", "BannerView.load")) {
        Stub.reset()
        Stub.fail(call, IllegalStateException("thrown by $call"))
        val app = TestApp()
        val view = Queue("view")
        val sent = mutableListOf<Map<String, Any>>()
        val gate = AdsGate().apply { decide(AdsDecision.Run) }
        val controller = BannerController(UnityBannerFactory({ app.activity }, TestHost(app)), gate, view, Foreground()) { sent += it }
        controller.placementId = "Banner_Android"
        controller.attached()
        view.drain()
        assertEquals(listOf(AdsEvents.banner("banner_error", SDK_EXCEPTION, "thrown by $call")), sent, call)
      }
    }
  }
