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

    test("keeps its first decision and releases what waits once, however many threads decide at once") {
      repeat(50) { round ->
        val gate = AdsGate()
        val heard = java.util.concurrent.ConcurrentLinkedQueue<AdsDecision>()
        repeat(4) { gate.whenDecided { heard += it } }
        val decisions = listOf(AdsDecision.Run, TEST_LAB_REFUSAL, GAME_ID_REFUSAL, INIT_TIMEOUT_REFUSAL)
        val won = java.util.concurrent.ConcurrentLinkedQueue<AdsDecision>()
        together(4) { if (gate.decide(decisions[it])) won += decisions[it] }
        assertEquals(1, won.size, "round $round")
        assertEquals(List(4) { won.single() }, heard.toList(), "round $round")
        assertEquals(won.single(), gate.decision, "round $round")
      }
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

/** Starts `count` threads at one moment, each running `body` with its index, and waits for them all. */
private fun together(count: Int, body: (Int) -> Unit) {
  val start = java.util.concurrent.CountDownLatch(1)
  val threads = List(count) { index -> Thread { start.await(); body(index) } }
  threads.forEach(Thread::start)
  start.countDown()
  threads.forEach(Thread::join)
}

val onceTests =
  suite("Once") {
    test("settles once however many threads resolve and reject at the same moment") {
      repeat(50) { round ->
        val settled = java.util.concurrent.atomic.AtomicInteger()
        val once =
          Once(
            object : Answer {
              override fun resolve() {
                settled.incrementAndGet()
              }

              override fun reject(code: String, message: String) {
                settled.incrementAndGet()
              }
            },
          )
        together(8) { if (it % 2 == 0) once.resolve() else once.reject("ERR", "no") }
        assertEquals(1, settled.get(), "round $round")
      }
    }

  }
