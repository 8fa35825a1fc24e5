package expo.modules.runewardads

/** Tells whoever listens that the app's Activity has come to the foreground. */
class Foreground {
  // Identity matters, as in the gate: each listener is dropped by its own handle.
  private class Listener(val block: () -> Unit)

  private val listeners = LinkedHashSet<Listener>()

  fun listen(block: () -> Unit): Waiting {
    val listener = Listener(block)
    synchronized(listeners) { listeners += listener }
    return Waiting { synchronized(listeners) { listeners -= listener } }
  }

  fun entered() = synchronized(listeners) { listeners.toList() }.forEach { it.block() }

  /** The module is going: no banner may stay behind in it. */
  fun clear() = synchronized(listeners) { listeners.clear() }

  val listening: Int
    get() = synchronized(listeners) { listeners.size }
}
