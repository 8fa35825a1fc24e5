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
  val foreground = Foreground()
  val sent = mutableListOf<Map<String, Any>>()
  val sentOffViewQueue = mutableListOf<Map<String, Any>>()
  val controller =
    BannerController(banners, gate, view, foreground) {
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

/** Every way a banner can fail, as the harness makes it fail. */
private val failures =
  listOf<Pair<String, (BannerHarness) -> Unit>>(
    "the SDK's banner_error" to { h -> h.banners.events.last()("banner_error", "NO_FILL", "none") },
    "no Activity" to { h -> h.banners.activity = false },
    "an exception making it" to { h -> h.banners.throws["create"] = IllegalStateException("no") },
    "an exception loading it" to { h -> h.banners.throws["load"] = IllegalStateException("no") },
  )

private val sdkError = failures[0].second

/** Mounts a banner that fails as `fail` makes it; all but the SDK's error go on failing until cleared. */
private fun BannerHarness.failing(fail: (BannerHarness) -> Unit) {
  gate.decide(AdsDecision.Run)
  if (fail !== sdkError) fail(this)
  mount()
  drain()
  if (fail === sdkError) fail(this)
  drain()
}

private const val SECOND = 1_000L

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
  
    test("makes its banner on the view's queue even when the gate answers inside the call, and again after a remount") {
      // A queue that runs each block at once, inside the call that posts it.
      val inline =
        object : WorkQueue {
          override fun post(block: () -> Unit) = block()

          override fun after(delayMs: Long, block: () -> Unit) = Waiting {}
        }
      val view = Queue("view")
      val banners = FakeBanners(view)
      val gate = AdsGate().apply { decide(AdsDecision.Run) }
      val controller = BannerController(banners, gate, inline, Foreground()) {}
      for (round in 1..2) {
        controller.placementId = "Banner_Android"
        controller.loadIfReady()
        controller.attached()
        assertEquals(round, banners.made.size, "round $round")
        controller.detached()
      }
    }

    test("a banner that fails in any way is made anew after 10, 30, 60, 120 and 300 s, and then no more") {
      for ((what, fail) in failures) {
        val h = BannerHarness()
        h.failing(fail)
        assertEquals(listOf(10 * SECOND), h.view.timersDue, what)
        val delays = mutableListOf<Long>()
        var waited = 0L
        repeat(6) {
          val due = h.view.timersDue.firstOrNull() ?: return@repeat
          delays += due
          h.view.advance(due)
          waited += due
          // The SDK fails the new banner as it failed the first.
          if (fail === sdkError) h.banners.events.last()("banner_error", "NO_FILL", "none")
          h.drain()
        }
        assertEquals(BANNER_RETRY_DELAYS_MS, delays, what)
        assertEquals(emptyList(), h.view.timersDue, what)
        h.view.advance(3_600 * SECOND)
        assertEquals(emptyList(), h.banners.offViewQueue, what)
        assertEquals(List(6) { "banner_error" }, h.sent.map { it["type"] }, what)
      }
    }

    test("a retry that works shows its banner, and the next failure starts the back-off again from 10 s") {
      val h = BannerHarness()
      h.failing(sdkError)
      h.view.advance(10 * SECOND)
      h.banners.events.last()("banner_error", "NO_FILL", "none")
      h.drain()
      assertEquals(listOf(30 * SECOND), h.view.timersDue)
      h.view.advance(30 * SECOND)
      h.banners.events.last()("banner_loaded", null, null)
      h.drain()
      assertEquals(listOf("Banner_Android#1 320x50", "Banner_Android#2 320x50", "Banner_Android#3 320x50"), h.banners.made)
      assertEquals(loaded, h.sent.last())
      h.banners.events.last()("banner_error", "NO_FILL", "gone")
      h.drain()
      assertEquals(listOf(10 * SECOND), h.view.timersDue)
      assertEquals("destroy Banner_Android#3", h.banners.handles.last())
    }

    test("a failed banner tries again at once when its Activity comes to the foreground, also after the last retry") {
      for ((what, fail) in failures) {
        for (spent in listOf(false, true)) {
          val h = BannerHarness()
          h.failing(fail)
          if (spent) {
            for (delay in BANNER_RETRY_DELAYS_MS) {
              h.view.advance(delay)
              if (fail === sdkError) h.banners.events.last()("banner_error", "NO_FILL", "none")
              h.drain()
            }
            assertEquals(6, h.sent.size, what)
          }
          h.banners.activity = true
          h.banners.throws.clear()
          h.foreground.entered()
          val before = h.banners.handles.count { it.startsWith("load") }
          h.drain()
          assertEquals(before + 1, h.banners.handles.count { it.startsWith("load") }, "$what, retries spent $spent")
          // The back-off is called off, and starts again should this one fail too.
          assertEquals(emptyList(), h.view.timersDue, "$what, retries spent $spent")
          assertEquals(emptyList(), h.banners.offViewQueue, what)
        }
      }
    }

    test("the foreground leaves a banner that is loaded or loading alone, and one whose view has left its window") {
      val h = BannerHarness()
      h.gate.decide(AdsDecision.Run)
      h.mount()
      h.drain()
      h.foreground.entered()
      h.drain()
      h.banners.events.last()("banner_loaded", null, null)
      h.foreground.entered()
      h.drain()
      assertEquals(listOf("load Banner_Android#1"), h.banners.handles)
      h.controller.detached()
      assertEquals(0, h.foreground.listening)
      h.foreground.entered()
      h.drain()
      assertEquals(listOf("load Banner_Android#1", "destroy Banner_Android#1"), h.banners.handles)
    }

    test("no retry outlives the view: leaving the window or being destroyed calls off the back-off and the foreground") {
      for (leaving in listOf("detached", "destroyed")) {
        for ((what, fail) in failures) {
          val h = BannerHarness()
          h.failing(fail)
          assertEquals(1, h.foreground.listening, what)
          if (leaving == "detached") h.controller.detached() else h.controller.destroy()
          assertEquals(emptyList(), h.view.timersDue, "$leaving, $what")
          assertEquals(0, h.foreground.listening, "$leaving, $what")
          h.banners.activity = true
          h.banners.throws.clear()
          val made = h.banners.made.size
          h.view.advance(3_600 * SECOND)
          h.foreground.entered()
          h.drain()
          assertEquals(made, h.banners.made.size, "$leaving, $what")
        }
      }
    }

    test("where ads do not run, nothing tries again") {
      val h = BannerHarness()
      h.gate.decide(TEST_LAB_REFUSAL)
      h.mount()
      h.drain()
      h.foreground.entered()
      h.view.advance(3_600 * SECOND)
      assertEquals(emptyList(), h.view.timersDue)
      assertEquals(emptyList(), h.banners.made)
      assertEquals(1, h.sent.size)
    }
  }
