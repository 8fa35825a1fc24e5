package expo.modules.runewardads

/**
 * One instance for the life of its owner, made at first use from whichever thread
 * asks first, and ended once with the owner: nothing is made after that.
 */
class MadeOnce<T : Any>(
  private val make: () -> T,
  private val end: (T) -> Unit,
) {
  private var value: T? = null
  private var ended = false

  /** The instance, or null once ended. A `make` that throws leaves it unmade, for the next call. */
  @Synchronized
  fun get(): T? = if (ended) null else value ?: make().also { value = it }

  fun end() {
    val made =
      synchronized(this) {
        ended = true
        value.also { value = null }
      }
    made?.let(end)
  }
}
