package expo.modules.runewardads

import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertTrue

private class Harness(private val testLab: () -> String? = { null }) {
  val main = QueuedMainThread()
  val sdk = FakeSdk(main)
  val gate = AdsGate()
  val sent = mutableListOf<Map<String, Any?>>()
  val testLabReadOnMain = mutableListOf<Boolean>()
  val controller =
    AdsController(sdk, main, {
      testLabReadOnMain += main.running
      testLab()
    }, gate) { sent += it }

  /** A banner waiting for the gate, as BannerController waits. */
  val bannerHeard = mutableListOf<AdsDecision>()

  init {
    gate.whenDecided { bannerHeard += it }
  }

  /** Initialises, and has the SDK answer that it has. */
  fun started() {
    controller.initialize("1234567", false, "disableAds", RecordedAnswer())
    main.drain()
    sdk.init?.completed()
    main.drain()
  }
}

private const val PLACEMENT = "Rewarded_Android"

val adsControllerTests =
  suite("AdsController") {
    test("initialises the SDK on the main thread with the id and test mode it was given, and answers once the SDK has") {
      val h = Harness()
      val answer = RecordedAnswer()
      h.controller.initialize("0123456", false, "disableAds", answer)
      // Decided off the main thread, before anything is posted.
      assertEquals(listOf(false), h.testLabReadOnMain)
      assertEquals(emptyList(), h.sdk.calls)
      h.main.drain()
      assertEquals(listOf("initialize 0123456 false"), h.sdk.calls)
      assertEquals(emptyList(), h.sdk.offMain)
      // Returning from initialize decides nothing: the SDK has not answered yet.
      assertNull(h.gate.decision)
      assertEquals(emptyList(), answer.answers)
      h.sdk.init?.completed()
      h.sdk.init?.completed()
      assertEquals(listOf("resolve"), answer.answers)
      assertEquals(AdsDecision.Run, h.gate.decision)
    }

    test("every way initialisation ends decides the gate once, tells a waiting banner once, and settles the promise once") {
      class Case(val what: String, val gameId: String, val setting: () -> String?, val sdk: (Harness) -> Unit, val decision: AdsDecision, val answers: List<String>)
      val refusedId = listOf("reject ERR_GAME_ID The ads game id must be seven decimal digits")
      val thenFails: (Harness) -> Unit = { it.sdk.init?.failed("INTERNAL_ERROR", "late") }
      val cases =
        listOf(
          Case("an empty id", "", { null }, thenFails, GAME_ID_REFUSAL, refusedId),
          Case("a six-digit id", "123456", { null }, thenFails, GAME_ID_REFUSAL, refusedId),
          Case("a test lab", "1234567", { "true" }, thenFails, TEST_LAB_REFUSAL, listOf("resolve")),
          Case("an unreadable setting, then success", "1234567", { throw SecurityException("no settings for you") }, { it.sdk.init?.completed() }, AdsDecision.Run, listOf("resolve")),
          Case("success, then failure", "1234567", { null }, { it.sdk.init?.completed(); thenFails(it) }, AdsDecision.Run, listOf("resolve")),
          Case("failure, then success", "1234567", { null }, { it.sdk.init?.failed("AD_BLOCKER_DETECTED", "blocked"); it.sdk.init?.completed() }, AdsDecision.Refused("AD_BLOCKER_DETECTED", "blocked"), listOf("resolve")),
          Case("failure with neither code nor message", "1234567", { null }, { it.sdk.init?.failed(null, " ") }, AdsDecision.Refused("UNKNOWN", INIT_FAILED_MESSAGE), listOf("resolve")),
          Case("no answer within the bound", "1234567", { null }, { it.main.advance(INIT_BOUND_MS) }, INIT_TIMEOUT_REFUSAL, listOf("resolve")),
          Case("an answer after the bound", "1234567", { null }, { it.main.advance(INIT_BOUND_MS); it.sdk.init?.completed() }, INIT_TIMEOUT_REFUSAL, listOf("resolve")),
          Case("an answer inside initialize, then an exception", "1234567", { null }, {}, AdsDecision.Run, listOf("resolve")),
          Case("an exception", "1234567", { null }, { it.main.advance(INIT_BOUND_MS) }, AdsDecision.Refused(SDK_EXCEPTION, "SDK not ready"), listOf("reject ERR_ADS_INIT SDK not ready")),
          Case("an exception with no message", "1234567", { null }, {}, AdsDecision.Refused(SDK_EXCEPTION, "java.lang.IllegalStateException"), listOf("reject ERR_ADS_INIT java.lang.IllegalStateException")),
        )
      for (case in cases) {
        val h = Harness(case.setting)
        if (case.what.startsWith("an answer inside")) h.sdk.duringInit = { it.completed() }
        if (case.what.contains("exception")) h.sdk.throws["initialize"] = if (case.what.endsWith("no message")) IllegalStateException("") else IllegalStateException("SDK not ready")
        val answer = RecordedAnswer()
        h.controller.initialize(case.gameId, false, "disableAds", answer)
        h.main.drain()
        case.sdk(h)
        h.main.advance(INIT_BOUND_MS)
        assertEquals(case.decision, h.gate.decision, case.what)
        assertEquals(listOf(case.decision), h.bannerHeard, case.what)
        assertEquals(0, h.gate.waitingCount, case.what)
        assertEquals(case.answers, answer.answers, case.what)
        // Nothing is left to fire: the bound goes once the SDK has answered.
        assertEquals(emptyList(), h.main.queue.timersDue, case.what)
      }
    }

    test("holds loads and shows until the SDK has answered, then sends them on the main thread in the order asked") {
      val h = Harness()
      h.controller.load(PLACEMENT)
      h.controller.initialize("1234567", false, "disableAds", RecordedAnswer())
      h.controller.show(PLACEMENT, "server-1")
      h.main.drain()
      assertEquals(listOf("initialize 1234567 false"), h.sdk.calls)
      h.sdk.init?.completed()
      h.controller.load("Later")
      assertEquals(listOf("initialize 1234567 false"), h.sdk.calls)
      h.main.drain()
      assertEquals(listOf("initialize 1234567 false", "load $PLACEMENT", "show $PLACEMENT server-1", "load Later"), h.sdk.calls)
      assertEquals(emptyList(), h.sdk.offMain)
    }

    test("fails what waited, and what comes later, with the reason initialisation ended as it did") {
      class Case(val what: String, val end: (Harness) -> Unit, val error: String, val message: String)
      val cases =
        listOf(
          Case("the SDK failed", { it.sdk.init?.failed("INTERNAL_ERROR", "down") }, "INTERNAL_ERROR", "down"),
          Case("the SDK never answered", { it.main.advance(INIT_BOUND_MS) }, INIT_TIMEOUT, "The ads SDK did not answer its initialisation within 30 s"),
        )
      for (case in cases) {
        val h = Harness()
        h.controller.initialize("1234567", false, "disableAds", RecordedAnswer())
        h.controller.load(PLACEMENT)
        h.main.drain()
        case.end(h)
        h.controller.show(PLACEMENT, null)
        h.main.drain()
        assertEquals(listOf("initialize 1234567 false"), h.sdk.calls, case.what)
        assertEquals(listOf(AdsEvents.loadFailed(PLACEMENT, case.error, case.message), AdsEvents.showFailed(PLACEMENT, case.error, case.message)), h.sent, case.what)
      }
    }

    test("refuses an id that is not seven digits without asking the SDK, and fails every later load and show") {
      for (id in listOf("123456", "", "12345678")) {
        val h = Harness()
        h.controller.initialize(id, false, "disableAds", RecordedAnswer())
        h.controller.load(PLACEMENT)
        h.controller.show(PLACEMENT, null)
        h.main.drain()
        assertEquals(emptyList(), h.sdk.calls, "id \"$id\"")
        assertEquals(
          listOf(
            AdsEvents.loadFailed(PLACEMENT, NO_GAME_ID, "The ads game id must be seven decimal digits"),
            AdsEvents.showFailed(PLACEMENT, NO_GAME_ID, "The ads game id must be seven decimal digits"),
          ),
          h.sent,
          "id \"$id\"",
        )
      }
    }

    test("in a test lab, answers without the SDK, and every load and show fails as disabled") {
      val h = Harness { "true" }
      val answer = RecordedAnswer()
      h.controller.initialize("1234567", false, "disableAds", answer)
      h.controller.load(PLACEMENT)
      h.controller.show(PLACEMENT, null)
      h.main.drain()
      assertEquals(emptyList(), h.sdk.calls)
      assertEquals(listOf("resolve"), answer.answers)
      assertEquals(
        listOf(
          AdsEvents.loadFailed(PLACEMENT, DISABLED, "Ads are disabled in a test lab"),
          AdsEvents.showFailed(PLACEMENT, DISABLED, "Ads are disabled in a test lab"),
        ),
        h.sent,
      )
    }

    test("sends each SDK answer from the main thread") {
      val h = Harness()
      h.started()
      h.controller.show(PLACEMENT, "server-1")
      h.main.drain()
      // The SDK answers on a thread of its own; JavaScript hears of it from the main one.
      h.sdk.events?.invoke(AdsEvents.showStart(PLACEMENT))
      assertEquals(emptyList(), h.sent)
      h.main.drain()
      assertEquals(listOf(AdsEvents.showStart(PLACEMENT)), h.sent)
    }

    test("turns an exception of the SDK's load or show into that placement's failure, never a crash or a success") {
      val cases =
        listOf<Triple<String, (AdsController) -> Unit, Map<String, Any?>>>(
          Triple("load", { it.load(PLACEMENT) }, AdsEvents.loadFailed(PLACEMENT, SDK_EXCEPTION, "load refused")),
          Triple("show", { it.show(PLACEMENT, null) }, AdsEvents.showFailed(PLACEMENT, SDK_EXCEPTION, "show refused")),
          Triple("load", { it.load(PLACEMENT) }, AdsEvents.loadFailed(PLACEMENT, SDK_EXCEPTION, "java.lang.NullPointerException")),
        )
      for ((call, request, failure) in cases) {
        val h = Harness()
        h.sdk.throws[call] = if (failure["message"] == "java.lang.NullPointerException") NullPointerException() else IllegalStateException("$call refused")
        h.started()
        request(h.controller)
        h.main.drain()
        assertEquals(listOf(failure), h.sent, call)
      }
    }

    test("once destroyed, sends nothing, not even an answer the SDK gives late, and asks the SDK nothing more") {
      val h = Harness()
      h.controller.load("Waiting")
      h.started()
      h.controller.load(PLACEMENT)
      h.main.drain()
      val late = h.sdk.events
      h.sdk.events?.invoke(AdsEvents.loadComplete(PLACEMENT))
      h.controller.destroy()
      assertTrue(h.main.cancelled)
      late?.invoke(AdsEvents.loadFailed(PLACEMENT, "NO_FILL", "late"))
      h.controller.load(PLACEMENT)
      h.controller.show(PLACEMENT, null)
      h.main.drain()
      assertEquals(emptyList(), h.sent)
      assertEquals(listOf("initialize 1234567 false", "load Waiting", "load $PLACEMENT"), h.sdk.calls)
    }

    test("drops what waits for the gate when destroyed before the SDK answered") {
      val h = Harness()
      h.controller.initialize("1234567", false, "disableAds", RecordedAnswer())
      h.main.drain()
      h.controller.load(PLACEMENT)
      h.controller.destroy()
      assertEquals(0, h.gate.waitingCount)
    }

    test("does not initialise the SDK when the module went before the main thread came to it") {
      val h = Harness()
      // initialize comes on the module's queue, and can race the module's end.
      h.controller.destroy()
      h.controller.initialize("1234567", false, "disableAds", RecordedAnswer())
      h.main.drain()
      assertEquals(emptyList(), h.sdk.calls)
      assertNull(h.gate.decision)
    }
  }
