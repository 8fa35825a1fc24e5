package expo.modules.runewardads

import kotlin.test.assertEquals
import kotlin.test.assertTrue

private class Harness(testLab: String? = null) {
  val sdk = FakeSdk()
  val main = QueuedMainThread()
  val gate = AdsGate()
  val sent = mutableListOf<Map<String, Any?>>()
  var testLabReads = 0
  val controller =
    AdsController(sdk, main, {
      testLabReads++
      testLab
    }, gate) { sent += it }
}

val adsControllerTests =
  suite("AdsController") {
    test("initialises the SDK on the main thread with the id and test mode it was given, and answers once") {
      val h = Harness()
      val answer = RecordedAnswer()
      h.controller.initialize("0123456", false, "disableAds", answer)
      // Decided off the main thread, before anything is posted.
      assertEquals(1, h.testLabReads)
      assertEquals(emptyList(), h.sdk.calls)
      h.main.drain()
      assertEquals(listOf("initialize 0123456 false"), h.sdk.calls)
      assertEquals(emptyList(), answer.answers)
      h.sdk.answerInit?.invoke()
      h.sdk.answerInit?.invoke()
      assertEquals(listOf("resolve"), answer.answers)
      assertEquals(false, h.gate.adsDisabled)
    }

    test("refuses an id that is not seven digits without asking the SDK") {
      for (id in listOf("123456", "", "12345678")) {
        val h = Harness()
        val answer = RecordedAnswer()
        h.controller.initialize(id, false, "disableAds", answer)
        h.main.drain()
        assertEquals(emptyList(), h.sdk.calls, "id \"$id\"")
        assertEquals(listOf("reject ERR_GAME_ID"), answer.answers)
      }
    }

    test("in a test lab, answers without the SDK, and every load and show fails as disabled") {
      val h = Harness(testLab = "true")
      val answer = RecordedAnswer()
      h.controller.initialize("1234567", false, "disableAds", answer)
      h.controller.load("Rewarded_Android")
      h.controller.show("Rewarded_Android", null)
      h.main.drain()
      assertEquals(emptyList(), h.sdk.calls)
      assertEquals(listOf("resolve"), answer.answers)
      assertEquals(true, h.gate.adsDisabled)
      assertEquals(listOf("loadFailed", "showFailed"), h.sent.map { it["type"] })
      assertTrue(h.sent.all { it["error"] == DISABLED })
    }

    test("keeps loads and shows on the main thread, and sends each SDK answer from it") {
      val h = Harness()
      h.controller.initialize("1234567", false, "disableAds", RecordedAnswer())
      h.controller.load("Rewarded_Android")
      h.controller.show("Rewarded_Android", "server-1")
      assertEquals(emptyList(), h.sdk.calls)
      h.main.drain()
      assertEquals(listOf("initialize 1234567 false", "load Rewarded_Android", "show Rewarded_Android server-1"), h.sdk.calls)
      h.sdk.events?.invoke(AdsEvents.showStart("Rewarded_Android"))
      assertEquals(emptyList(), h.sent)
      h.main.drain()
      assertEquals(listOf(AdsEvents.showStart("Rewarded_Android")), h.sent)
    }

    test("sends nothing once destroyed") {
      val h = Harness()
      h.controller.load("Rewarded_Android")
      h.main.drain()
      h.sdk.events?.invoke(AdsEvents.loadComplete("Rewarded_Android"))
      h.controller.destroy()
      h.main.drain()
      assertTrue(h.main.cancelled)
      assertEquals(emptyList(), h.sent)
    }
  }
