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
 * One banner view's decisions. A banner is made for its placement while the view is
 * in a window, ads may run and there is an Activity for it; until then it tries again
 * at each attach and each change of props. A view leaving its window destroys its
 * banner, since the SDK's banners cannot pause and would go on refreshing unseen, and
 * a new placement replaces it: both are made anew at the next attempt, as Expo may
 * recycle the view. Everything here runs on the view's own queue on the main thread,
 * `post`, and so does all JavaScript hears; events of a banner that has gone are dropped.
 */
class BannerController(
  private val factory: BannerFactory,
  private val gate: AdsGate,
  private val post: (() -> Unit) -> Unit,
  private val send: (Map<String, Any>) -> Unit,
) {
  var placementId: String? = null
    set(value) {
      if (value != field) {
        field = value
        release()
      }
    }

  private var attached = false
  private var banner: BannerHandle? = null

  // Which banner the view holds now; whatever an earlier one tells is stale.
  private var generation = 0
  private var waiting: Waiting? = null
  private var toldRefusal = false

  /** After a change of props. */
  fun loadIfReady() {
    if (waiting == null) {
      waiting = gate.whenDecided { post(::tryLoad) }
    }
  }

  fun attached() {
    attached = true
    loadIfReady()
  }

  fun detached() {
    attached = false
    stopWaiting()
    release()
  }

  /** The view is dropped; if Expo recycles it, a later attach starts again. */
  fun destroy() = detached()

  private fun stopWaiting() {
    waiting?.cancel()
    waiting = null
  }

  private fun tryLoad() {
    waiting = null
    val id = placementId
    if (!attached || banner != null || id == null) {
      return
    }
    val decision = gate.decision
    if (decision is AdsDecision.Refused) {
      // Told once, as a load is: the banner stays empty.
      if (!toldRefusal) {
        toldRefusal = true
        tell(generation, "banner_error", decision.error, decision.message)
      }
      return
    }
    val made = generation
    try {
      val handle = factory.create(id, BANNER_WIDTH_DP, BANNER_HEIGHT_DP) { type, error, message -> tell(made, type, error, message) }
      if (handle == null) {
        tell(made, "banner_error", NO_ACTIVITY)
        return
      }
      banner = handle
      handle.load()
    } catch (e: Exception) {
      release()
      tell(generation, "banner_error", SDK_EXCEPTION, describe(e))
    }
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
    post {
      if (of == generation) {
        send(AdsEvents.banner(type, error, message))
      }
    }
}
