package expo.modules.runewardads

import android.view.View
import android.view.ViewGroup

/**
 * The banner view's Android side, for the Expo view that hosts it: the banner it runs
 * once the module has connected it to its session, following the view in and out of
 * its window.
 */
class BannerViewBinding(
  private val host: ViewGroup,
  private val send: (Map<String, Any>) -> Unit,
) {
  private var banner: BannerController? = null

  var placementId: String? = null
    set(value) {
      field = value
      banner?.placementId = value
    }

  private val window =
    object : View.OnAttachStateChangeListener {
      override fun onViewAttachedToWindow(view: View) {
        banner?.attached()
      }

      override fun onViewDetachedFromWindow(view: View) {
        banner?.detached()
      }
    }

  init {
    host.addOnAttachStateChangeListener(window)
  }

  /** Joins the module's session; the first one holds, as the view belongs to one module. */
  fun connect(session: AdsSession) {
    if (banner != null) return
    val made = session.banner(host, send)
    made.placementId = placementId
    banner = made
    if (host.isAttachedToWindow) made.attached()
  }

  /** After a change of props. */
  fun propsUpdated() {
    banner?.loadIfReady()
  }

  /** The view is dropped; if Expo recycles it, its next window starts again. */
  fun destroy() {
    banner?.destroy()
  }
}
