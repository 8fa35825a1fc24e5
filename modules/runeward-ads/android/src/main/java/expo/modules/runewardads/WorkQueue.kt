package expo.modules.runewardads

/** A thread's queue: work runs later, in order, now or after a delay that can be called off. */
interface WorkQueue {
  fun post(block: () -> Unit)

  fun after(delayMs: Long, block: () -> Unit): Waiting
}

/** Where the ads SDK must be called: Android's main thread. */
interface MainThread : WorkQueue {
  fun cancelAll()
}
