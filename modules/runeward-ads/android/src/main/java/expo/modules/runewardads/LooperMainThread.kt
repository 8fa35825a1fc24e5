package expo.modules.runewardads

import android.os.Handler
import android.os.Looper

/** Android's main thread, through a Handler of its Looper. */
class LooperMainThread : MainThread {
  private val handler = Handler(Looper.getMainLooper())

  override fun post(block: () -> Unit) {
    handler.post(block)
  }

  override fun after(delayMs: Long, block: () -> Unit): Waiting {
    val runnable = Runnable(block)
    handler.postDelayed(runnable, delayMs)
    return Waiting { handler.removeCallbacks(runnable) }
  }

  override fun cancelAll() = handler.removeCallbacksAndMessages(null)
}
