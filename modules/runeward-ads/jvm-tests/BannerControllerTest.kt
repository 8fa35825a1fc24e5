package expo.modules.runewardads

import kotlin.test.assertEquals
import kotlin.test.assertTrue

/** Makes fake banners, recording which queue asked, and throws where it is told to. */
private class FakeBanners(private val view: Queue) : BannerFactory {
  var activity = true
  val made = mutableListOf<String>()
  val handles = mutableListOf<String>()
  val offViewQueue = mutableListOf<String>()
  val events = mutableListOf<BannerEvents>()
  val throws = mutableMapOf<String, Exception>()

  private fun record(what: String) {
    if (!view.running) offViewQueue += what
    throws[what.substringBefore(' ')]?.let { throw it }
  }

  override fun create(placementId: String, widthDp: Int, heightDp: Int, events: BannerEvents): BannerHandle? {
    record("create $placementId")
    if (!activity) return null
    val name = "$placementId#${made.size + 1}"
    made += "$name ${widthDp}x$heightDp"
    this.events += events
    return object : BannerHandle {
      override fun load() {
        handles += "load $name"
        record("load $name")
      }

      override fun destroy() {
        handles += "destroy $name"
        record("destroy $name")
      }
    }
  }
}

private class BannerHarness {
  val view = Queue("view")
  val banners = FakeBanners(view)
  val gate = AdsGate()
  val sent = mutableListOf<Map<String, Any>>()
  val sentOffViewQueue = mutableListOf<Map<String, Any>>()
  val controller =
    BannerController(banners, gate, view::post) {
      sent += it
      if (!view.running) sentOffViewQueue += it
    }

  fun drain() = view.drain()

  /** A view as React Native mounts it: props first, then the window. */
  fun mount(placementId: String = "Banner_Android") {
    controller.placementId = placementId
    controller.loadIfReady()
    controller.attached()
  }
}

private val loaded = mapOf<String, Any>("type" to "banner_loaded")

val bannerControllerTests =
  suite("BannerController") {
    test("makes one 320 × 50 banner for its placement on the view's queue and loads it, however often it is asked") {
      val h = BannerHarness()
      h.gate.decide(AdsDecision.Run)
      h.mount()
      h.controller.loadIfReady()
      h.controller.attached()
      h.drain()
      assertEquals(listOf("Banner_Android#1 320x50"), h.banners.made)
      assertEquals(listOf("load Banner_Android#1"), h.banners.handles)
      assertEquals(emptyList(), h.banners.offViewQueue)
    }

    test("waits for initialisation to decide, once however often asked, then makes the banner on the view's queue, not the deciding thread") {
      val h = BannerHarness()
      h.mount()
      h.controller.loadIfReady()
      h.drain()
      assertEquals(emptyList(), h.banners.made)
      assertEquals(1, h.gate.waitingCount)
      h.gate.decide(AdsDecision.Run)
      assertEquals(emptyList(), h.banners.made)
      h.drain()
      assertEquals(listOf("Banner_Android#1 320x50"), h.banners.made)
      assertEquals(emptyList(), h.banners.offViewQueue)
    }

    test("makes nothing until the view is in a window") {
      val h = BannerHarness()
      h.gate.decide(AdsDecision.Run)
      h.controller.placementId = "Banner_Android"
      h.controller.loadIfReady()
      h.drain()
      assertEquals(emptyList(), h.banners.made)
      h.controller.attached()
      h.drain()
      assertEquals(1, h.banners.made.size)
    }

    test("where ads do not run, never makes a banner, and tells JavaScript why once, as a load would") {
      val cases =
        listOf(
          TEST_LAB_REFUSAL to mapOf<String, Any>("type" to "banner_error", "error" to DISABLED, "message" to "Ads are disabled in a test lab"),
          GAME_ID_REFUSAL to mapOf<String, Any>("type" to "banner_error", "error" to NO_GAME_ID, "message" to "The ads game id must be seven decimal digits"),
          AdsDecision.Refused(SDK_EXCEPTION, "init threw") to mapOf<String, Any>("type" to "banner_error", "error" to SDK_EXCEPTION, "message" to "init threw"),
        )
      for ((refusal, told) in cases) {
        // Told whether the banner waited for the decision or came after it.
        for (waited in listOf(true, false)) {
          val h = BannerHarness()
          if (!waited) h.gate.decide(refusal)
          h.mount()
          if (waited) h.gate.decide(refusal)
          h.controller.loadIfReady()
          h.controller.attached()
          h.drain()
          assertEquals(emptyList(), h.banners.made, refusal.error)
          assertEquals(listOf(told), h.sent, "${refusal.error}, waited $waited")
        }
      }
    }

    test("without a usable Activity says so, and tries again at the next attach") {
      val h = BannerHarness()
      h.banners.activity = false
      h.gate.decide(AdsDecision.Run)
      h.mount()
      h.drain()
      assertEquals(listOf<Map<String, Any>>(mapOf("type" to "banner_error", "error" to NO_ACTIVITY)), h.sent)
      h.banners.activity = true
      h.controller.detached()
      h.controller.attached()
      h.drain()
      assertEquals(listOf("load Banner_Android#1"), h.banners.handles)
    }

    test("passes the SDK's events on from the view's queue only, and drops those of a banner that has gone") {
      val h = BannerHarness()
      h.gate.decide(AdsDecision.Run)
      h.mount()
      h.drain()
      val first = h.banners.events.single()
      first("banner_loaded", null, null)
      first("banner_error", "NO_FILL", "nothing to show")
      // The SDK calls back wherever it likes; nothing reaches JavaScript until the view's queue runs.
      assertEquals(emptyList(), h.sent)
      h.drain()
      assertEquals(listOf(loaded, mapOf("type" to "banner_error", "error" to "NO_FILL", "message" to "nothing to show")), h.sent)
      assertEquals(emptyList(), h.sentOffViewQueue)
      // Told before it went, heard after: still dropped.
      first("banner_clicked", null, null)
      h.controller.destroy()
      first("banner_shown", null, null)
      h.drain()
      assertEquals(2, h.sent.size)
      assertEquals(listOf("load Banner_Android#1", "destroy Banner_Android#1"), h.banners.handles)
      h.controller.loadIfReady()
      h.drain()
      assertEquals(1, h.banners.made.size)
    }

    test("destroys its banner when the view leaves its window, and makes a new one when it comes back, as a recycled view does") {
      for (leaving in listOf("detached", "destroyed")) {
        val h = BannerHarness()
        h.gate.decide(AdsDecision.Run)
        h.mount()
        h.drain()
        if (leaving == "detached") h.controller.detached() else h.controller.destroy()
        h.banners.events[0]("banner_loaded", null, null)
        h.drain()
        assertEquals(listOf("load Banner_Android#1", "destroy Banner_Android#1"), h.banners.handles, leaving)
        h.mount()
        h.drain()
        h.banners.events[1]("banner_loaded", null, null)
        h.drain()
        assertEquals(listOf("load Banner_Android#1", "destroy Banner_Android#1", "load Banner_Android#2"), h.banners.handles, leaving)
        assertEquals(listOf(loaded), h.sent, leaving)
      }
    }

    test("replaces its banner when the placement changes, and keeps it when the same one is set again") {
      val h = BannerHarness()
      h.gate.decide(AdsDecision.Run)
      h.mount("Banner_Android")
      h.drain()
      h.controller.placementId = "Banner_Android"
      h.controller.loadIfReady()
      h.drain()
      assertEquals(listOf("Banner_Android#1 320x50"), h.banners.made)
      h.controller.placementId = "Banner_Other"
      h.controller.loadIfReady()
      h.banners.events[0]("banner_loaded", null, null)
      h.drain()
      assertEquals(listOf("Banner_Android#1 320x50", "Banner_Other#2 320x50"), h.banners.made)
      assertEquals(listOf("load Banner_Android#1", "destroy Banner_Android#1", "load Banner_Other#2"), h.banners.handles)
      assertEquals(emptyList(), h.sent)
    }

    test("turns an exception of the SDK into banner_error with its message, and tries again at the next attach") {
      for (call in listOf("create", "load")) {
        val h = BannerHarness()
        h.banners.throws[call] = IllegalStateException("$call went wrong")
        h.gate.decide(AdsDecision.Run)
        h.mount()
        h.drain()
        assertEquals(listOf<Map<String, Any>>(mapOf("type" to "banner_error", "error" to SDK_EXCEPTION, "message" to "$call went wrong")), h.sent, call)
        // A banner made before its load threw is not left behind.
        if (call == "load") assertEquals(listOf("load Banner_Android#1", "destroy Banner_Android#1"), h.banners.handles)
        h.banners.throws.clear()
        h.controller.detached()
        h.controller.attached()
        h.drain()
        assertTrue(h.banners.handles.last().startsWith("load "), call)
      }
    }

    test("lets a banner go even when destroying it throws") {
      val h = BannerHarness()
      h.gate.decide(AdsDecision.Run)
      h.mount()
      h.drain()
      h.banners.throws["destroy"] = IllegalStateException("already gone")
      h.controller.detached()
      h.banners.throws.clear()
      h.controller.attached()
      h.drain()
      assertEquals(listOf("load Banner_Android#1", "destroy Banner_Android#1", "load Banner_Android#2"), h.banners.handles)
    }

    test("leaves nothing waiting in the gate once the view is destroyed or detached") {
      for (leaving in listOf("detached", "destroyed")) {
        val h = BannerHarness()
        h.mount()
        assertEquals(1, h.gate.waitingCount, leaving)
        if (leaving == "detached") h.controller.detached() else h.controller.destroy()
        assertEquals(0, h.gate.waitingCount, leaving)
        h.gate.decide(AdsDecision.Run)
        h.drain()
        assertEquals(emptyList(), h.banners.made, leaving)
      }
    }
  }
