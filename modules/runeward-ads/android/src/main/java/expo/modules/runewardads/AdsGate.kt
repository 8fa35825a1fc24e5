package expo.modules.runewardads

/**
 * Whether this process may show ads, once initialisation has decided: banners wait
 * for the decision, so none loads in a test lab before it is known to be one.
 */
class AdsGate {
  @Volatile
  var adsDisabled: Boolean? = null
    private set

  private val waiting = mutableListOf<() -> Unit>()

  fun decide(disabled: Boolean) {
    val run =
      synchronized(waiting) {
        adsDisabled = disabled
        waiting.toList().also { waiting.clear() }
      }
    run.forEach { it() }
  }

  /** Runs `block` once decided: now, when it is. */
  fun whenDecided(block: () -> Unit) {
    val now =
      synchronized(waiting) {
        if (adsDisabled == null) waiting.add(block)
        adsDisabled != null
      }
    if (now) block()
  }

  companion object {
    /** The one gate of the process, shared by the module and every banner. */
    val shared = AdsGate()
  }
}
