package expo.modules.runewardads

import android.app.Activity
import android.view.ViewGroup
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize

/** Makes the SDK's banners inside `host`, the app's banner view, and takes them out of it again. */
class UnityBannerFactory(
  private val activity: () -> Activity?,
  private val host: ViewGroup,
) : BannerFactory {
  override fun create(placementId: String, widthDp: Int, heightDp: Int, events: BannerEvents): BannerHandle? {
    val activity = usableActivity(activity()) ?: return null
    val view = BannerView(activity, placementId, UnityBannerSize(widthDp, heightDp))
    // Kept by the handle: the SDK holds its banners weakly, and would lose the callbacks.
    view.listener =
      object : BannerView.Listener() {
        override fun onBannerLoaded(bannerAdView: BannerView?) = events("banner_loaded", null, null)

        override fun onBannerShown(bannerAdView: BannerView?) = events("banner_shown", null, null)

        override fun onBannerClick(bannerAdView: BannerView?) = events("banner_clicked", null, null)

        override fun onBannerFailedToLoad(bannerAdView: BannerView?, errorInfo: BannerErrorInfo?) =
          events("banner_error", errorInfo?.errorCode?.name ?: "UNKNOWN", errorInfo?.errorMessage)
      }
    try {
      host.addView(view)
    } catch (e: Exception) {
      // A banner nobody holds would still load and count.
      runCatching { view.destroy() }
      throw e
    }
    return object : BannerHandle {
      override fun load() = view.load()

      override fun destroy() {
        // The host lays its children out in a row: a dead banner left in it would push the next one out of its box.
        try {
          host.removeView(view)
        } finally {
          view.destroy()
        }
      }
    }
  }
}
