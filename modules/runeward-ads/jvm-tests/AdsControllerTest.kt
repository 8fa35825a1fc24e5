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
}

private const val PLACEMENT = "Rewarded_Android"

val adsControllerTests =
  suite("AdsController") {
    test("initialises the SDK on the main thread with the id and test mode it was given, and answers once") {
      val h = Harness()
      val answer = RecordedAnswer()
      h.controller.initialize("0123456", false, "disableAds", answer)
      // Decided off the main thread, before anything is posted.
      assertEquals(listOf(false), h.testLabReadOnMain)
      assertEquals(emptyList(), h.sdk.calls)
      h.main.drain()
      assertEquals(listOf("initialize 0123456 false"), h.sdk.calls)
      assertEquals(emptyList(), h.sdk.offMain)
      assertEquals(emptyList(), answer.answers)
      h.sdk.answerInit?.invoke()
      h.sdk.answerInit?.invoke()
      assertEquals(listOf("resolve"), answer.answers)
      assertEquals(AdsDecision.Run, h.gate.decision)
    }

    test("every way initialisation ends decides the gate, tells a waiting banner, and settles the promise at most once") {
      class Case(val gameId: String, val setting: () -> String?, val sdkDoes: String, val decision: AdsDecision, val answers: List<String>)
      val refusedId = listOf("reject ERR_GAME_ID The ads game id must be seven decimal digits")
      val cases =
        listOf(
          Case("", { null }, "answers", GAME_ID_REFUSAL, refusedId),
          Case("123456", { null }, "answers", GAME_ID_REFUSAL, refusedId),
          Case("1234567", { "true" }, "answers", TEST_LAB_REFUSAL, listOf("resolve")),
          Case("1234567", { throw SecurityException("no settings for you") }, "answers", AdsDecision.Run, listOf("resolve")),
          Case("1234567", { null }, "never answers", AdsDecision.Run, emptyList()),
          Case("1234567", { null }, "throws", AdsDecision.Refused(SDK_EXCEPTION, "SDK not ready"), listOf("reject ERR_ADS_INIT SDK not ready")),
        )
      for (case in cases) {
        val h = Harness(case.setting)
        if (case.sdkDoes == "throws") h.sdk.throws["initialize"] = IllegalStateException("SDK not ready")
        val answer = RecordedAnswer()
        h.controller.initialize(case.gameId, false, "disableAds", answer)
        h.main.drain()
        if (case.sdkDoes == "answers") repeat(2) { h.sdk.answerInit?.invoke() }
        val what = "id \"${case.gameId}\", SDK ${case.sdkDoes}"
        assertEquals(case.decision, h.gate.decision, what)
        assertEquals(listOf(case.decision), h.bannerHeard, what)
        assertEquals(0, h.gate.waitingCount, what)
        assertEquals(case.answers, answer.answers, what)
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

    test("keeps loads and shows on the main thread, and sends each SDK answer from it") {
      val h = Harness()
      h.controller.initialize("1234567", false, "disableAds", RecordedAnswer())
      h.controller.load(PLACEMENT)
      h.controller.show(PLACEMENT, "server-1")
      assertEquals(emptyList(), h.sdk.calls)
      h.main.drain()
      assertEquals(listOf("initialize 1234567 false", "load $PLACEMENT", "show $PLACEMENT server-1"), h.sdk.calls)
      assertEquals(emptyList(), h.sdk.offMain)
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
        )
      for ((call, request, failure) in cases) {
        val h = Harness()
        h.sdk.throws[call] = IllegalStateException("$call refused")
        h.controller.initialize("1234567", false, "disableAds", RecordedAnswer())
        request(h.controller)
        h.main.drain()
        assertEquals(listOf(failure), h.sent, call)
      }
    }

    test("names an exception that has no message by its class") {
      val h = Harness()
      h.sdk.throws["load"] = NullPointerException()
      h.controller.load(PLACEMENT)
      h.main.drain()
      assertEquals(listOf(AdsEvents.loadFailed(PLACEMENT, SDK_EXCEPTION, "java.lang.NullPointerException")), h.sent)
    }

    test("once destroyed, sends nothing, not even an answer the SDK gives late, and asks the SDK nothing more") {
      val h = Harness()
      h.controller.initialize("1234567", false, "disableAds", RecordedAnswer())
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
      assertEquals(listOf("initialize 1234567 false", "load $PLACEMENT"), h.sdk.calls)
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
