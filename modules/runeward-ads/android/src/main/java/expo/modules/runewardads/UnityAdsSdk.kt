package expo.modules.runewardads

import android.app.Activity
import android.content.Context
import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsLoadOptions
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.PlayerMetaData

/**
 * The SDK's own calls, for the controller; each of its callbacks becomes the event
 * JavaScript gets. What these calls throw, the controller turns into failures.
 */
class UnityAdsSdk(
  context: Context,
  private val activity: () -> Activity?,
) : AdsSdk {
  // The SDK takes only the Application or an Activity, never React's context wrapper.
  private val application: Context = context.applicationContext

  override fun initialize(gameId: String, testMode: Boolean, answered: () -> Unit) {
    UnityAds.initialize(
      application,
      gameId,
      testMode,
      object : IUnityAdsInitializationListener {
        override fun onInitializationComplete() = answered()

        override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) = answered()
      },
    )
  }

  override fun load(placementId: String, events: (Map<String, Any?>) -> Unit) {
    UnityAds.load(
      placementId,
      UnityAdsLoadOptions(),
      object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(placementId: String?) = events(AdsEvents.loadComplete(placementId))

        override fun onUnityAdsFailedToLoad(placementId: String?, error: UnityAds.UnityAdsLoadError?, message: String?) =
          events(AdsEvents.loadFailed(placementId, error?.name, message))
      },
    )
  }

  override fun show(placementId: String, serverId: String?, events: (Map<String, Any?>) -> Unit) {
    val activity = usableActivity(activity())
    if (activity == null) {
      events(AdsEvents.showFailed(placementId, NO_ACTIVITY, "There is no activity to show the ad in"))
      return
    }
    if (serverId != null) {
      // The show options have no server id; the SDK reads it from the player's metadata.
      PlayerMetaData(activity).apply {
        setServerId(serverId)
        commit()
      }
    }
    UnityAds.show(
      activity,
      placementId,
      UnityAdsShowOptions(),
      object : IUnityAdsShowListener {
        override fun onUnityAdsShowFailure(placementId: String?, error: UnityAds.UnityAdsShowError?, message: String?) =
          events(AdsEvents.showFailed(placementId, error?.name, message))

        override fun onUnityAdsShowStart(placementId: String?) = events(AdsEvents.showStart(placementId))

        override fun onUnityAdsShowClick(placementId: String?) = events(AdsEvents.showClick(placementId))

        override fun onUnityAdsShowComplete(placementId: String?, state: UnityAds.UnityAdsShowCompletionState?) =
          events(AdsEvents.showEnded(placementId, state?.name))
      },
    )
  }
}
