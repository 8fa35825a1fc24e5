package expo.modules.runewardads

import android.content.Context
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A 320×50 Unity banner for one placement; what it does is BannerViewBinding's. */
class RunewardBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // React Native never lays out children added after its own pass, as the banner's content is.
  override val shouldUseAndroidLayout = true

  // The name is the event's name: it must match the view's Events(...) and the JS prop.
  private val onBannerEvent by EventDispatcher()

  val banner = BannerViewBinding(this) { onBannerEvent(it) }
}
