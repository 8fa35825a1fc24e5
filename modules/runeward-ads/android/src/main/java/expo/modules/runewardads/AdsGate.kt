package expo.modules.runewardads

/** What initialisation decided for this process: ads run, or why they do not. */
sealed interface AdsDecision {
  data object Run : AdsDecision

  /** Every load, show and banner fails with this `error` and `message`. */
  data class Refused(val error: String, val message: String) : AdsDecision
}

/** A block waiting for the gate; cancelling drops it, and whatever it holds. */
fun interface Waiting {
  fun cancel()
}

/**
 * Whether this process may show ads, once initialisation has decided: banners wait
 * for the decision, so none loads in a test lab before it is known to be one.
 */
class AdsGate {
  @Volatile
  var decision: AdsDecision? = null
    private set

  // Identity matters: the same lambda may wait twice, and each cancel drops its own.
  private val waiting = mutableListOf<Entry>()

  private class Entry(val block: (AdsDecision) -> Unit)

  fun decide(decision: AdsDecision) {
    val run =
      synchronized(waiting) {
        this.decision = decision
        waiting.toList().also { waiting.clear() }
      }
    run.forEach { it.block(decision) }
  }

  /** Runs `block` once decided: now, when it is, on the thread that decides otherwise. */
  fun whenDecided(block: (AdsDecision) -> Unit): Waiting {
    val entry = Entry(block)
    val now =
      synchronized(waiting) {
        val decided = decision
        if (decided == null) waiting.add(entry)
        decided
      }
    if (now != null) {
      block(now)
      return Waiting {}
    }
    return Waiting { synchronized(waiting) { waiting.remove(entry) } }
  }

  /** The module is going: nothing it left waiting may keep a view alive. */
  fun dropWaiting() = synchronized(waiting) { waiting.clear() }

  /** How many blocks wait; the shared gate must not collect them. */
  val waitingCount: Int
    get() = synchronized(waiting) { waiting.size }

  companion object {
    /** The one gate of the process, shared by the module and every banner. */
    val shared = AdsGate()
  }
}
