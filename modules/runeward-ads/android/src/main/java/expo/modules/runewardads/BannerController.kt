package expo.modules.runewardads

/** A banner the SDK made, in its host view. */
interface BannerHandle {
  fun load()

  fun destroy()
}

/** Makes banners; answers null when there is no Activity to make one in. */
interface BannerFactory {
  fun create(placementId: String, widthDp: Int, heightDp: Int, events: (type: String, error: String?) -> Unit): BannerHandle?
}

/**
 * One banner view's decisions: a banner is made once, for its placement, when ads may
 * run and there is an Activity for it; until then it tries again at each attach and
 * each change of props. What JavaScript hears goes through `post`, the view's own
 * queue on the main thread.
 */
class BannerController(
  private val factory: BannerFactory,
  private val gate: AdsGate,
  private val post: (() -> Unit) -> Unit,
  private val send: (Map<String, Any>) -> Unit,
) {
  var placementId: String? = null

  private var banner: BannerHandle? = null
  private var destroyed = false
  private var toldDisabled = false

  /** After a change of props, and at each attach to a window. */
  fun loadIfReady() = gate.whenDecided { post(::tryLoad) }

  fun destroy() {
    destroyed = true
    banner?.destroy()
    banner = null
  }

  private fun tryLoad() {
    val id = placementId
    if (destroyed || banner != null || id == null) {
      return
    }
    if (gate.adsDisabled == true) {
      // Told once, as a load is: the banner stays empty.
      if (!toldDisabled) {
        toldDisabled = true
        tell("banner_error", DISABLED)
      }
      return
    }
    val made = factory.create(id, BANNER_WIDTH_DP, BANNER_HEIGHT_DP) { type, error -> tell(type, error) }
    if (made == null) {
      tell("banner_error", NO_ACTIVITY)
      return
    }
    banner = made
    made.load()
  }

  private fun tell(type: String, error: String? = null) =
    post {
      if (!destroyed) {
        send(AdsEvents.banner(type, error))
      }
    }
}
