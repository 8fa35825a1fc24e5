package expo.modules.runewardads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.services.banners.BannerView
import runeward.stubs.Stub
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue

/** The module as the glue makes it on a phone, with its main thread queued and the Android parts stubbed. */
private class Phone {
  val app = TestApp()
  val main = QueuedMainThread()
  val views = PostedThrough("View")
  val sent = mutableListOf<Map<String, Any?>>()
  var current: android.app.Activity? = app.activity
  val session = AdsSession.onAndroid(app.reactContext, { current }, main) { sent += it }
  val answer = RecordedAnswer()

  fun initialize(gameId: String = "1234567") {
    session.initialize(gameId, false, "disableAds", answer)
    main.drain()
  }

  fun sdkAnswers() {
    (Stub.callsOf("UnityAds.initialize").last().args()[3] as IUnityAdsInitializationListener).onInitializationComplete()
    main.drain()
  }

  /** A banner view as Expo makes it: the view, its props, then the window. */
  fun bannerView(): Pair<TestHost, BannerViewBinding> {
    val host = TestHost(app)
    val banner = BannerViewBinding(host) {}
    banner.connect(session)
    banner.placementId = "Banner_Android"
    banner.propsUpdated()
    host.attach()
    return host to banner
  }

  val bannersMade get() = Stub.callsOf("BannerView.<init>")
}

val adsSessionTests =
  suite("AdsSession") {
    test("makes each banner on its view's queue, never inside the call that asks for it, and again after every remount") {
      val phone = Phone()
      phone.initialize()
      phone.sdkAnswers()
      val (host, banner) = phone.bannerView()
      assertEquals(emptyList(), phone.bannersMade)
      phone.views.drain()
      assertEquals(1, phone.bannersMade.size)
      // A tab switch: the view leaves its window and comes back.
      for (round in 2..3) {
        host.detach()
        host.attach()
        banner.propsUpdated()
        phone.views.drain()
        assertEquals(round, phone.bannersMade.size, "round $round")
      }
    }

    test("makes a banner that waited on the view's queue, not on the thread that decides the gate") {
      val phone = Phone()
      phone.bannerView()
      phone.views.drain()
      // A test lab is decided on the module's queue; the SDK may answer on any thread.
      phone.initialize()
      (Stub.callsOf("UnityAds.initialize").single().args()[3] as IUnityAdsInitializationListener).onInitializationComplete()
      assertEquals(emptyList(), phone.bannersMade)
      phone.views.drain()
      assertEquals(1, phone.bannersMade.size)
    }

    test("binds banners and videos to the module's current Activity, never to the view's own context") {
      val phone = Phone()
      phone.initialize()
      phone.sdkAnswers()
      val (host, _) = phone.bannerView()
      phone.views.drain()
      assertTrue(host.context !is android.app.Activity)
      assertSame(phone.app.activity, phone.bannersMade.single().args()[1])
      phone.session.show("Rewarded_Android", null)
      phone.main.drain()
      assertSame(phone.app.activity, Stub.callsOf("UnityAds.show").single().args()[0])
      assertEquals(emptyList(), phone.sent)
    }

    test("puts each banner in its view, and takes it out when the view leaves its window or is dropped") {
      for (leaving in listOf("detached", "destroyed")) {
        Stub.reset()
        val phone = Phone()
        phone.initialize()
        phone.sdkAnswers()
        val (host, banner) = phone.bannerView()
        phone.views.drain()
        val made = phone.bannersMade.single().args()[0] as BannerView
        assertEquals(listOf<Any?>(made), host.children, leaving)
        if (leaving == "detached") host.detach() else banner.destroy()
        assertEquals(emptyList(), host.children, leaving)
        assertEquals(1, Stub.callsOf("BannerView.destroy").size, leaving)
      }
    }

    test("holds banners, loads and shows on the gate the SDK's answer to the module's initialisation decides") {
      val phone = Phone()
      phone.bannerView()
      phone.session.load("Rewarded_Android")
      phone.initialize()
      phone.views.drain()
      assertEquals(emptyList(), phone.bannersMade)
      assertEquals(emptyList(), Stub.callsOf("UnityAds.load"))
      phone.sdkAnswers()
      phone.views.drain()
      assertEquals(AdsDecision.Run, phone.session.gate.decision)
      assertEquals(1, phone.bannersMade.size)
      assertEquals("Rewarded_Android", Stub.callsOf("UnityAds.load").single().args()[0])
    }

    test("decides afresh in a new module, as after a JavaScript reload, whatever the last one decided") {
      val before = Phone()
      before.initialize("")
      assertEquals(GAME_ID_REFUSAL, before.session.gate.decision)
      before.session.end()
      val after = Phone()
      assertNull(after.session.gate.decision)
      after.bannerView()
      after.initialize()
      after.sdkAnswers()
      after.views.drain()
      assertEquals(AdsDecision.Run, after.session.gate.decision)
      assertEquals(1, after.bannersMade.size)
    }

    test("a banner that found no Activity is made when the Activity comes to the foreground") {
      val phone = Phone()
      phone.current = null
      phone.initialize()
      phone.sdkAnswers()
      phone.bannerView()
      phone.views.drain()
      assertEquals(emptyList(), phone.bannersMade)
      phone.current = phone.app.activity
      phone.session.foreground()
      phone.views.drain()
      assertEquals(1, phone.bannersMade.size)
    }

    test("a banner view connected once its window is there starts at once, and with the placement it was given") {
      val phone = Phone()
      phone.initialize()
      phone.sdkAnswers()
      val host = TestHost(phone.app)
      val banner = BannerViewBinding(host) {}
      banner.placementId = "Banner_Android"
      Stub.answer("View.isAttachedToWindow") { true }
      banner.connect(phone.session)
      banner.connect(phone.session)
      phone.views.drain()
      assertEquals("Banner_Android", phone.bannersMade.single().args()[2])
    }

    test("once ended, keeps no banner waiting or listening, and sends nothing") {
      val phone = Phone()
      phone.bannerView()
      phone.initialize()
      phone.session.load("Rewarded_Android")
      phone.session.end()
      assertEquals(0, phone.session.gate.waitingCount)
      assertEquals(0, phone.session.bannersListening)
      phone.sdkAnswers()
      phone.views.drain()
      assertEquals(emptyList(), phone.sent)
    }
  }
