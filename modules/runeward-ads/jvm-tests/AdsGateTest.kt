package expo.modules.runewardads

import kotlin.test.assertEquals

val adsGateTests =
  suite("AdsGate") {
    test("runs what waits once decided, and what comes later at once, each with the decision") {
      val gate = AdsGate()
      val heard = mutableListOf<String>()
      gate.whenDecided { heard += "early $it" }
      gate.whenDecided { heard += "early again $it" }
      assertEquals(emptyList(), heard)
      gate.decide(TEST_LAB_REFUSAL)
      gate.whenDecided { heard += "late $it" }
      assertEquals(listOf("early $TEST_LAB_REFUSAL", "early again $TEST_LAB_REFUSAL", "late $TEST_LAB_REFUSAL"), heard)
      assertEquals(0, gate.waitingCount)
    }

    test("drops a cancelled block, and only that one, even when the same block waits twice") {
      val gate = AdsGate()
      var ran = 0
      val block: (AdsDecision) -> Unit = { ran++ }
      val first = gate.whenDecided(block)
      gate.whenDecided(block)
      first.cancel()
      first.cancel()
      assertEquals(1, gate.waitingCount)
      gate.decide(AdsDecision.Run)
      assertEquals(1, ran)
    }

    test("drops everything waiting when the module goes") {
      val gate = AdsGate()
      var ran = 0
      repeat(3) { gate.whenDecided { ran++ } }
      gate.dropWaiting()
      gate.decide(AdsDecision.Run)
      assertEquals(0, ran)
      assertEquals(0, gate.waitingCount)
    }
  }

val madeOnceTests =
  suite("MadeOnce") {
    test("makes one instance however many threads ask at once, and ends it once") {
      var made = 0
      var ended = 0
      val once =
        MadeOnce({
          made++
          // Wide enough for every other thread to arrive while the first one makes it.
          Thread.sleep(5)
          Any()
        }) { ended++ }
      val start = java.util.concurrent.CountDownLatch(1)
      val seen = java.util.concurrent.ConcurrentHashMap.newKeySet<Any>()
      val threads = List(8) { Thread { start.await(); seen += once.get()!! } }
      threads.forEach(Thread::start)
      start.countDown()
      threads.forEach(Thread::join)
      assertEquals(1, made)
      assertEquals(1, seen.size)
      once.end()
      once.end()
      assertEquals(1, ended)
      assertEquals(null, once.get())
      assertEquals(1, made)
    }

    test("ends nothing when nothing was made, and makes again after a make that threw") {
      var attempts = 0
      var ended = 0
      val once =
        MadeOnce({
          attempts++
          if (attempts == 1) throw IllegalStateException("no context yet")
          "controller"
        }) { ended++ }
      runCatching { once.get() }
      assertEquals("controller", once.get())
      assertEquals(2, attempts)
      val never = MadeOnce({ "unused" }) { ended++ }
      never.end()
      assertEquals(0, ended)
      assertEquals(null, never.get())
    }
  }
