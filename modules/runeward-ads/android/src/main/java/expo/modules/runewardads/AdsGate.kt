package expo.modules.runewardads

/** What initialisation decided for this module: ads run, or why they do not. */
sealed interface AdsDecision {
  data object Run : AdsDecision

  /** Every load, show and banner fails with this `error` and `message`. */
  data class Refused(val error: String, val message: String) : AdsDecision
}

/** A block waiting for the gate or a queue; cancelling drops it, and whatever it holds. */
fun interface Waiting {
  fun cancel()
}

/**
 * Whether this module may show ads, once initialisation has decided: loads, shows and
 * banners wait for the decision, so none goes out before the SDK has answered, nor in a
 * test lab. The first decision holds; what waits is released once, with it.
 */
class AdsGate {
  @Volatile
  var decision: AdsDecision? = null
    private set

  // Identity matters: the same lambda may wait twice, and each cancel drops its own.
  private val waiting = mutableListOf<Entry>()

  private class Entry(val block: (AdsDecision) -> Unit)

  /** Decides, unless decided already; answers whether this call decided. */
  fun decide(decision: AdsDecision): Boolean {
    val run =
      synchronized(waiting) {
        if (this.decision != null) return false
        this.decision = decision
        waiting.toList().also { waiting.clear() }
      }
    run.forEach { it.block(decision) }
    return true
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

  /** How many blocks wait. */
  val waitingCount: Int
    get() = synchronized(waiting) { waiting.size }
}
