package expo.modules.runewardads

import android.content.Context
import android.content.pm.PackageManager
import android.os.Handler
import android.os.Looper
import android.provider.Settings
import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.PlayerMetaData
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

internal const val ADS_EVENT = "onAdsEvent"
internal const val BANNER_EVENT = "onBannerEvent"
private const val TEST_LAB_SETTING = "firebase.test.lab"
private const val DISABLE_ADS_IN_TEST_LAB = "disableAds"

// Written into the app's manifest by the config plugin, as a string resource.
private const val GAME_ID_META_DATA = "expo.modules.runewardads.GAME_ID"
private val GAME_ID = Regex("^\\d{7}$")

/** Unity Ads for the app: one initialisation, the rewarded placement's load and show, and the banner view. */
class RunewardAdsModule : Module() {
  private val mainHandler = Handler(Looper.getMainLooper())

  // Events that arrive after the module is gone have nobody to go to.
  @Volatile private var alive = true

  // Set when ads must not run here (a device-test lab); loads and shows then fail at once.
  @Volatile private var adsDisabled = false

  override fun definition() = ModuleDefinition {
    Name("RunewardAds")

    Events(ADS_EVENT)

    // Null when the manifest has no id: the app then reports it and leaves the SDK alone.
    Constant("adsGameId") { appContext.reactContext?.let(::manifestGameId) }

    OnDestroy {
      alive = false
      mainHandler.removeCallbacksAndMessages(null)
    }

    AsyncFunction("initialize") { gameId: String, testMode: Boolean, testLabMode: String, promise: Promise ->
      // The SDK takes only the Application or an Activity, never React's context wrapper.
      val application = appContext.reactContext?.applicationContext
      if (application == null) {
        promise.reject("ERR_NO_CONTEXT", "The application context is not available", null)
        return@AsyncFunction
      }
      if (!GAME_ID.matches(gameId)) {
        promise.reject("ERR_GAME_ID", "The ads game id must be seven decimal digits", null)
        return@AsyncFunction
      }
      if (testLabMode == DISABLE_ADS_IN_TEST_LAB && runsInTestLab(application)) {
        adsDisabled = true
        promise.resolve(null)
        return@AsyncFunction
      }
      // The app ignores how initialisation ends; the promise only says the request was answered.
      // The SDK may answer synchronously, inside initialize(), and more than once.
      val answered = SettleOnce(promise)
      UnityAds.initialize(application, gameId, testMode, object : IUnityAdsInitializationListener {
        override fun onInitializationComplete() = answered.resolve()

        override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) = answered.resolve()
      })
    }.runOnQueue(Queues.MAIN)

    Function("load") { placementId: String ->
      onMain { load(placementId) }
    }

    Function("show") { placementId: String, serverId: String? ->
      onMain { show(placementId, serverId) }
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

  private fun load(placementId: String) {
    if (adsDisabled) {
      emit("loadFailed", placementId, "DISABLED", "Ads are disabled in a test lab")
      return
    }
    UnityAds.load(placementId, loadListener)
  }

  private fun show(placementId: String, serverId: String?) {
    if (adsDisabled) {
      emit("showFailed", placementId, "DISABLED", "Ads are disabled in a test lab")
      return
    }
    val activity = appContext.currentActivity
    if (activity == null) {
      emit("showFailed", placementId, "NO_ACTIVITY", "There is no activity to show the ad in")
      return
    }
    if (serverId != null) {
      // The show options have no server id; the SDK reads it from the player's metadata.
      PlayerMetaData(activity).apply {
        setServerId(serverId)
        commit()
      }
    }
    UnityAds.show(activity, placementId, UnityAdsShowOptions(), showListener)
  }

  private val loadListener = object : IUnityAdsLoadListener {
    override fun onUnityAdsAdLoaded(placementId: String?) = emit("loadComplete", placementId)

    override fun onUnityAdsFailedToLoad(placementId: String?, error: UnityAds.UnityAdsLoadError?, message: String?) =
      emit("loadFailed", placementId, error?.name ?: "UNKNOWN", message ?: "")
  }

  private val showListener = object : IUnityAdsShowListener {
    override fun onUnityAdsShowFailure(placementId: String?, error: UnityAds.UnityAdsShowError?, message: String?) =
      emit("showFailed", placementId, error?.name ?: "UNKNOWN", message ?: "")

    override fun onUnityAdsShowStart(placementId: String?) = emit("showStart", placementId)

    override fun onUnityAdsShowClick(placementId: String?) = emit("showClick", placementId)

    override fun onUnityAdsShowComplete(placementId: String?, state: UnityAds.UnityAdsShowCompletionState?) =
      when (state) {
        UnityAds.UnityAdsShowCompletionState.SKIPPED -> emit("showSkipped", placementId)
        // A state this version does not know still ends the show.
        else -> emit("showComplete", placementId)
      }
  }

  /** Sends a placement event to JavaScript from the UI thread, whichever thread the SDK called on. */
  private fun emit(type: String, placementId: String?, error: String? = null, message: String? = null) {
    val body = buildMap<String, Any?> {
      put("type", type)
      put("placementId", placementId ?: "")
      error?.let { put("error", it) }
      message?.let { put("message", it) }
    }
    mainHandler.post {
      if (alive) {
        sendEvent(ADS_EVENT, body)
      }
    }
  }

  /** Runs `block` on the UI thread; JavaScript gets nothing back. */
  private fun onMain(block: () -> Unit) {
    mainHandler.post(block)
  }

  private fun manifestGameId(context: Context): String? =
    try {
      context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData?.getString(GAME_ID_META_DATA)
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }

  private fun runsInTestLab(context: Context): Boolean =
    Settings.System.getString(context.contentResolver, TEST_LAB_SETTING) == "true"
}

/** Settles a promise the first time only. */
private class SettleOnce(private val promise: Promise) {
  private var settled = false

  fun resolve() {
    if (!settled) {
      settled = true
      promise.resolve(null)
    }
  }
}
