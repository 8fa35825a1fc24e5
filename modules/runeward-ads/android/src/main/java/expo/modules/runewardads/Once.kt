package expo.modules.runewardads

import java.util.concurrent.atomic.AtomicBoolean

/** How a call from JavaScript is answered: a promise, settled once. */
interface Answer {
  fun resolve()

  fun reject(code: String, message: String)
}

/**
 * Settles `answer` the first time only, from whichever thread comes first: the SDK may
 * answer inside initialize() and then throw, answer more than once, or race the bound,
 * and Expo's promise throws on a second settle.
 */
class Once(private val answer: Answer) : Answer {
  private val settled = AtomicBoolean(false)

  override fun resolve() {
    if (settled.compareAndSet(false, true)) {
      answer.resolve()
    }
  }

  override fun reject(code: String, message: String) {
    if (settled.compareAndSet(false, true)) {
      answer.reject(code, message)
    }
  }
}
