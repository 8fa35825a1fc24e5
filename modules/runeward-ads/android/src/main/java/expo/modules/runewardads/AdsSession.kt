package expo.modules.runewardads

import android.app.Activity
import android.content.Context
import android.view.ViewGroup

/**
 * Everything one instance of the module holds, free of Expo: its controller, and the
 * one gate that the controller's initialisation decides and that its loads, shows and
 * banners wait on. A JavaScript reload makes a new module, and so a new session that
 * decides afresh. Each banner is made in its own view, on that view's queue.
 */
class AdsSession(
  main: MainThread,
  sdk: AdsSdk,
  testLabSetting: () -> String?,
  private val bannerFactory: (host: ViewGroup) -> BannerFactory,
  send: (Map<String, Any?>) -> Unit,
) {
  val gate = AdsGate()
  private val foreground = Foreground()
  private val controller = AdsController(sdk, main, testLabSetting, gate, send)

  fun initialize(gameId: String, testMode: Boolean, testLabMode: String, answer: Answer) =
    controller.initialize(gameId, testMode, testLabMode, answer)

  fun load(placementId: String) = controller.load(placementId)

  fun show(placementId: String, serverId: String?) = controller.show(placementId, serverId)

  /** The banner of a view: made in `host`, run on the host's queue. */
  fun banner(host: ViewGroup, send: (Map<String, Any>) -> Unit) = BannerController(bannerFactory(host), gate, ViewQueue(host), foreground, send)

  /** The app's Activity is in the foreground again. */
  fun foreground() = foreground.entered()

  /** How many banners would hear of the foreground. */
  val bannersListening: Int
    get() = foreground.listening

  fun end() {
    controller.destroy()
    foreground.clear()
  }

  companion object {
    /**
     * The session on a phone: the SDK and every banner bound to `currentActivity`, the
     * Activity the module's app context has now, never a view's own context, which is a
     * themed React context and no Activity.
     */
    fun onAndroid(
      context: Context,
      currentActivity: () -> Activity?,
      main: MainThread = LooperMainThread(),
      send: (Map<String, Any?>) -> Unit,
    ) = AdsSession(
      main = main,
      sdk = UnityAdsSdk(context, currentActivity),
      testLabSetting = DeviceSettings(context)::testLabSetting,
      bannerFactory = { host -> UnityBannerFactory(currentActivity, host) },
      send = send,
    )
  }
}
