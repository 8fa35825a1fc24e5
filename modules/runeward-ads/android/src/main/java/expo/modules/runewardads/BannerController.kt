package expo.modules.runewardads

/** A banner the SDK made, in its host view. */
interface BannerHandle {
  fun load()

  fun destroy()
}

/** What a banner tells: its event type, and for an error its code and message. */
typealias BannerEvents = (type: String, error: String?, message: String?) -> Unit

/** Makes banners; answers null when there is no Activity to make one in. */
interface BannerFactory {
  fun create(placementId: String, widthDp: Int, heightDp: Int, events: BannerEvents): BannerHandle?
}

/**
 * How long a failed banner waits before it is made again, one entry per try. No fill is
 * often a passing shortage and the Activity may be back in a moment, but every try is a
 * request to the ads network: five over about nine minutes, then only when the Activity
 * comes to the foreground again or the view comes back.
 */
val BANNER_RETRY_DELAYS_MS = listOf(10_000L, 30_000L, 60_000L, 120_000L, 300_000L)

/**
 * One banner view's decisions. A banner is made for its placement while the view is
 * in a window, the gate says ads run and there is an Activity for it. A view leaving its
 * window destroys its banner, since the SDK's banners cannot pause and would go on
 * refreshing unseen, and a new placement replaces it: both are made anew at the next
 * attempt, as Expo may recycle the view. A banner that fails in any way is made anew
 * after a back-off, and at once when the Activity comes to the foreground; nothing of
 * it waits once the view has left its window. Everything here runs on the view's own
 * queue on the main thread, and so does all JavaScript hears; events of a banner that
 * has gone are dropped.
 */
class BannerController(
  private val factory: BannerFactory,
  private val gate: AdsGate,
  private val queue: WorkQueue,
  private val foreground: Foreground,
  private val send: (Map<String, Any>) -> Unit,
) {
  var placementId: String? = null
    set(value) {
      if (value != field) {
        field = value
        release()
        stopRetrying()
      }
    }

  private var attached = false
  private var banner: BannerHandle? = null

  // Which banner the view holds now; whatever an earlier one tells is stale.
  private var generation = 0
  private var waiting: Wait? = null
  private var retry: Waiting? = null
  private var failures = 0
  private var watching: Waiting? = null
  private var toldRefusal = false

  private class Wait {
    var handle: Waiting? = null
  }

  /** After a change of props. */
  fun loadIfReady() {
    if (waiting != null) return
    // Marked before asking: a gate already decided answers inside whenDecided.
    val wait = Wait()
    waiting = wait
    wait.handle =
      gate.whenDecided {
        queue.post {
          if (waiting === wait) {
            waiting = null
            tryLoad()
          }
        }
      }
  }

  fun attached() {
    if (!attached) {
      attached = true
      watching = foreground.listen { queue.post(::foregrounded) }
    }
    loadIfReady()
  }

  fun detached() {
    attached = false
    watching?.cancel()
    watching = null
    waiting?.handle?.cancel()
    waiting = null
    stopRetrying()
    release()
  }

  /** The view is dropped; if Expo recycles it, a later attach starts again. */
  fun destroy() = detached()

  /** A banner that failed, or could not be made, tries again at once. */
  private fun foregrounded() {
    if (!attached || banner != null || waiting != null) return
    stopRetrying()
    tryLoad()
  }

  private fun tryLoad() {
    val id = placementId
    val decision = gate.decision
    if (!attached || banner != null || retry != null || id == null || decision == null) {
      return
    }
    if (decision is AdsDecision.Refused) {
      // Told once, as a load is: the banner stays empty, and nothing tries again.
      if (!toldRefusal) {
        toldRefusal = true
        tell(generation, "banner_error", decision.error, decision.message)
      }
      return
    }
    val made = generation
    try {
      val handle = factory.create(id, BANNER_WIDTH_DP, BANNER_HEIGHT_DP) { type, error, message -> heard(made, type, error, message) }
      if (handle == null) {
        failed(NO_ACTIVITY, null)
        return
      }
      banner = handle
      handle.load()
    } catch (e: Exception) {
      failed(SDK_EXCEPTION, describe(e))
    }
  }

  /** What the SDK tells of the banner made in `of`. */
  private fun heard(of: Int, type: String, error: String?, message: String?) =
    queue.post {
      if (of == generation) {
        deliver(type, error, message)
        when (type) {
          "banner_loaded" -> failures = 0
          "banner_error" -> {
            release()
            retryLater()
          }
        }
      }
    }

  private fun failed(error: String, message: String?) {
    release()
    tell(generation, "banner_error", error, message)
    retryLater()
  }

  private fun retryLater() {
    if (!attached || retry != null || failures >= BANNER_RETRY_DELAYS_MS.size) return
    retry =
      queue.after(BANNER_RETRY_DELAYS_MS[failures++]) {
        retry = null
        tryLoad()
      }
  }

  private fun stopRetrying() {
    retry?.cancel()
    retry = null
    failures = 0
  }

  private fun release() {
    generation++
    val gone = banner ?: return
    banner = null
    try {
      gone.destroy()
    } catch (e: Exception) {
      // Nothing to tell: the view has let it go either way.
    }
  }

  private fun tell(of: Int, type: String, error: String? = null, message: String? = null) =
    queue.post {
      if (of == generation) {
        deliver(type, error, message)
      }
    }

  private fun deliver(type: String, error: String?, message: String?) = send(AdsEvents.banner(type, error, message))
}
