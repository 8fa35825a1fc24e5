package expo.modules.runewardads

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Unity Ads for the app: one initialisation, the rewarded placement's load and show,
 * and the banner view. What it decides lives in AdsSession; this is where Expo meets it.
 */
class RunewardAdsModule : Module() {
  // Made at first use, as appContext exists only once the module does; initialize comes
  // on the module's queue, load and show on the JavaScript thread, views on the main one.
  private val session = MadeOnce(::makeSession) { it.end() }

  private fun makeSession(): AdsSession {
    val context = appContext.reactContext ?: throw IllegalStateException("The application context is not available")
    return AdsSession.onAndroid(context, currentActivity = { appContext.currentActivity }) { sendEvent(ADS_EVENT, it) }
  }

  override fun definition() = ModuleDefinition {
    Name("RunewardAds")

    Events(ADS_EVENT)

    // Null when the manifest has no id: the app then reports it and leaves the SDK alone.
    Constant("adsGameId") { appContext.reactContext?.let { DeviceSettings(it).manifestGameId() } }

    // Its banners' waits and retries go with it.
    OnDestroy { session.end() }

    OnActivityEntersForeground { session.get()?.foreground() }

    // Runs on the module's own queue, so reading the system settings keeps off the main thread.
    AsyncFunction("initialize") { gameId: String, testMode: Boolean, testLabMode: String, promise: Promise ->
      if (appContext.reactContext == null) {
        promise.reject("ERR_NO_CONTEXT", "The application context is not available", null)
        return@AsyncFunction
      }
      val made = session.get()
      if (made == null) {
        promise.reject("ERR_DESTROYED", "The ads module has been destroyed", null)
        return@AsyncFunction
      }
      made.initialize(gameId, testMode, testLabMode, PromiseAnswer(promise))
    }

    Function("load") { placementId: String ->
      session.get()?.load(placementId)
    }

    Function("show") { placementId: String, serverId: String? ->
      session.get()?.show(placementId, serverId)
    }

    View(RunewardBannerView::class) {
      Events(BANNER_EVENT)

      Prop("placementId") { view: RunewardBannerView, placementId: String ->
        session.get()?.let(view.banner::connect)
        view.banner.placementId = placementId
      }

      OnViewDidUpdateProps { view: RunewardBannerView ->
        view.banner.propsUpdated()
      }

      OnViewDestroys { view: RunewardBannerView ->
        view.banner.destroy()
      }
    }
  }
}

/** A JavaScript promise as the session answers it; Once keeps it to one settle. */
private class PromiseAnswer(private val promise: Promise) : Answer {
  override fun resolve() = promise.resolve(null)

  override fun reject(code: String, message: String) = promise.reject(code, message, null)
}
