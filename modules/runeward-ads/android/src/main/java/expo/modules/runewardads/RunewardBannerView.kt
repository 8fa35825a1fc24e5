package expo.modules.runewardads

import android.content.Context
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A 320×50 Unity banner for one placement; what it decides is BannerController's. */
class RunewardBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // React Native never lays out children added after its own pass, as the banner's content is.
  override val shouldUseAndroidLayout = true

  // The name is the event's name: it must match the view's Events(...) and the JS prop.
  private val onBannerEvent by EventDispatcher()

  private val banner =
    BannerController(
      factory = UnityBannerFactory({ appContext.currentActivity }) { addView(it) },
      gate = AdsGate.shared,
      post = { post(it) },
      send = { onBannerEvent(it) },
    )

  var placementId: String?
    get() = banner.placementId
    set(value) {
      banner.placementId = value
    }

  // A view mounted before its Activity was ready tries again once it is in a window.
  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    banner.attached()
  }

  override fun onDetachedFromWindow() {
    banner.detached()
    super.onDetachedFromWindow()
  }

  fun loadIfReady() = banner.loadIfReady()

  fun destroyBanner() = banner.destroy()
}
