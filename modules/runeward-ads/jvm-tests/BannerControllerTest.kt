package expo.modules.runewardads

import kotlin.test.assertEquals

private class FakeBanners(var activity: Boolean = true) : BannerFactory {
  val made = mutableListOf<String>()
  val handles = mutableListOf<String>()
  var events: ((String, String?) -> Unit)? = null

  override fun create(placementId: String, widthDp: Int, heightDp: Int, events: (type: String, error: String?) -> Unit): BannerHandle? {
    if (!activity) return null
    made += "$placementId ${widthDp}x$heightDp"
    this.events = events
    return object : BannerHandle {
      override fun load() {
        handles += "load"
      }

      override fun destroy() {
        handles += "destroy"
      }
    }
  }
}

private class BannerHarness(activity: Boolean = true) {
  val banners = FakeBanners(activity)
  val gate = AdsGate()
  val posted = ArrayDeque<() -> Unit>()
  val sent = mutableListOf<Map<String, Any>>()
  val controller = BannerController(banners, gate, { posted.addLast(it) }) { sent += it }

  fun drain() {
    while (posted.isNotEmpty()) posted.removeFirst()()
  }
}

val bannerControllerTests =
  suite("BannerController") {
    test("makes one 320 × 50 banner for its placement and loads it, however often it is asked") {
      val h = BannerHarness()
      h.gate.decide(false)
      h.controller.loadIfReady()
      h.controller.placementId = "Banner_Android"
      h.controller.loadIfReady()
      h.controller.loadIfReady()
      h.drain()
      assertEquals(listOf("Banner_Android 320x50"), h.banners.made)
      assertEquals(listOf("load"), h.banners.handles)
    }

    test("waits for initialisation to decide, then loads") {
      val h = BannerHarness()
      h.controller.placementId = "Banner_Android"
      h.controller.loadIfReady()
      h.drain()
      assertEquals(emptyList(), h.banners.made)
      h.gate.decide(false)
      h.drain()
      assertEquals(listOf("Banner_Android 320x50"), h.banners.made)
    }

    test("in a test lab never makes a banner, and tells JavaScript once, as a load would") {
      val h = BannerHarness()
      h.controller.placementId = "Banner_Android"
      h.gate.decide(true)
      h.controller.loadIfReady()
      h.controller.loadIfReady()
      h.drain()
      assertEquals(emptyList(), h.banners.made)
      assertEquals(listOf<Map<String, Any>>(mapOf("type" to "banner_error", "error" to DISABLED)), h.sent)
    }

    test("without an Activity says so and tries again at the next attach") {
      val h = BannerHarness(activity = false)
      h.gate.decide(false)
      h.controller.placementId = "Banner_Android"
      h.controller.loadIfReady()
      h.drain()
      assertEquals(listOf<Map<String, Any>>(mapOf("type" to "banner_error", "error" to NO_ACTIVITY)), h.sent)
      h.banners.activity = true
      h.controller.loadIfReady()
      h.drain()
      assertEquals(listOf("load"), h.banners.handles)
    }

    test("passes the SDK's events on, and none once destroyed") {
      val h = BannerHarness()
      h.gate.decide(false)
      h.controller.placementId = "Banner_Android"
      h.controller.loadIfReady()
      h.drain()
      h.banners.events?.invoke("banner_loaded", null)
      h.drain()
      assertEquals(listOf(mapOf<String, Any>("type" to "banner_loaded")), h.sent)
      h.controller.destroy()
      h.banners.events?.invoke("banner_clicked", null)
      h.drain()
      assertEquals(listOf("load", "destroy"), h.banners.handles)
      assertEquals(1, h.sent.size)
      h.controller.loadIfReady()
      h.drain()
      assertEquals(1, h.banners.made.size)
    }
  }
