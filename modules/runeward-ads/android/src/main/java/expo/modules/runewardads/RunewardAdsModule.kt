package expo.modules.runewardads

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Unity Ads for the app: one initialisation, the rewarded placement's load and show,
 * and the banner view. What it decides lives in AdsController and BannerController;
 * this is where Expo meets them.
 */
class RunewardAdsModule : Module() {
  // Made at first use, as appContext exists only once the module does; initialize comes
  // on the module's queue and load and show on the JavaScript thread, and both get this one.
  private val controller = MadeOnce(::makeController) { it.destroy() }

  private fun makeController(): AdsController {
    val context = appContext.reactContext ?: throw IllegalStateException("The application context is not available")
    return AdsController(
      sdk = UnityAdsSdk(context) { appContext.currentActivity },
      main = LooperMainThread(),
      testLabSetting = DeviceSettings(context)::testLabSetting,
      gate = AdsGate.shared,
      send = { sendEvent(ADS_EVENT, it) },
    )
  }

  override fun definition() = ModuleDefinition {
    Name("RunewardAds")

    Events(ADS_EVENT)

    // Null when the manifest has no id: the app then reports it and leaves the SDK alone.
    Constant("adsGameId") { appContext.reactContext?.let { DeviceSettings(it).manifestGameId() } }

    OnDestroy {
      controller.end()
      // Its banners go with it; none may stay in the process-wide gate.
      AdsGate.shared.dropWaiting()
    }

    // Runs on the module's own queue, so reading the system settings keeps off the main thread.
    AsyncFunction("initialize") { gameId: String, testMode: Boolean, testLabMode: String, promise: Promise ->
      if (appContext.reactContext == null) {
        promise.reject("ERR_NO_CONTEXT", "The application context is not available", null)
        return@AsyncFunction
      }
      val made = controller.get()
      if (made == null) {
        promise.reject("ERR_DESTROYED", "The ads module has been destroyed", null)
        return@AsyncFunction
      }
      made.initialize(gameId, testMode, testLabMode, PromiseAnswer(promise))
    }

    Function("load") { placementId: String ->
      controller.get()?.load(placementId)
    }

    Function("show") { placementId: String, serverId: String? ->
      controller.get()?.show(placementId, serverId)
    }

    View(RunewardBannerView::class) {
      Events(BANNER_EVENT)

      Prop("placementId") { view: RunewardBannerView, placementId: String ->
        view.placementId = placementId
      }

      OnViewDidUpdateProps { view: RunewardBannerView ->
        view.loadIfReady()
      }

      OnViewDestroys { view: RunewardBannerView ->
        view.destroyBanner()
      }
    }
  }
}

/** A JavaScript promise as the controller answers it. */
private class PromiseAnswer(private val promise: Promise) : Answer {
  override fun resolve() = promise.resolve(null)

  override fun reject(code: String, message: String) = promise.reject(code, message, null)
}
