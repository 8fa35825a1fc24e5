package expo.modules.runewardads

import android.content.Context
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

private const val BANNER_WIDTH_DP = 320
private const val BANNER_HEIGHT_DP = 50

/** A 320×50 Unity banner for one placement; it loads once its placement is set and goes with its view. */
class RunewardBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // React Native never lays out children added after its own pass, as the banner's content is.
  override val shouldUseAndroidLayout = true

  // The name is the event's name: it must match the view's Events(...) and the JS prop.
  private val onBannerEvent by EventDispatcher()

  var placementId: String? = null

  // A strong reference: the SDK keeps only a weak one, and its callbacks would be lost.
  private var banner: BannerView? = null
  private var destroyed = false

  private val listener = object : BannerView.Listener() {
    override fun onBannerLoaded(bannerAdView: BannerView?) = send("banner_loaded")

    override fun onBannerShown(bannerAdView: BannerView?) = send("banner_shown")

    override fun onBannerClick(bannerAdView: BannerView?) = send("banner_clicked")

    override fun onBannerFailedToLoad(bannerAdView: BannerView?, errorInfo: BannerErrorInfo?) = send("banner_error")
  }

  // A view mounted before its Activity was ready tries again once it is in a window.
  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    loadIfReady()
  }

  /** Runs on the UI thread after props change and on each attach; a banner is made once, when there is an Activity for it. */
  fun loadIfReady() {
    val id = placementId
    if (destroyed || banner != null || id == null) {
      return
    }
    val activity = appContext.currentActivity
    if (activity == null) {
      send("banner_error")
      return
    }
    val view = BannerView(activity, id, UnityBannerSize(BANNER_WIDTH_DP, BANNER_HEIGHT_DP))
    view.listener = listener
    banner = view
    addView(view)
    view.load()
  }

  fun destroyBanner() {
    destroyed = true
    banner?.destroy()
    banner = null
  }

  private fun send(type: String) {
    post {
      if (!destroyed) {
        onBannerEvent(mapOf("type" to type))
      }
    }
  }
}
