package expo.modules.runewardads

import android.view.View

/** A view's own queue on the main thread: what it posts runs after the current block, never inside it. */
class ViewQueue(private val view: View) : WorkQueue {
  override fun post(block: () -> Unit) {
    view.post(block)
  }

  override fun after(delayMs: Long, block: () -> Unit): Waiting {
    val runnable = Runnable(block)
    view.postDelayed(runnable, delayMs)
    return Waiting { view.removeCallbacks(runnable) }
  }
}
