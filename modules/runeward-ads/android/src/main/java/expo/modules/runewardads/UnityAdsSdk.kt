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
 * JavaScript gets, for the placement asked for when the SDK names none, as JavaScript
 * routes events by it. What these calls throw, the controller turns into failures.
 */
class UnityAdsSdk(
  context: Context,
  private val activity: () -> Activity?,
) : AdsSdk {
  // The SDK takes only the Application or an Activity, never React's context wrapper.
  private val application: Context = context.applicationContext

  override fun initialize(gameId: String, testMode: Boolean, answers: InitAnswers) {
    UnityAds.initialize(
      application,
      gameId,
      testMode,
      object : IUnityAdsInitializationListener {
        override fun onInitializationComplete() = answers.completed()

        override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) = answers.failed(error?.name, message)
      },
    )
  }

  override fun load(placementId: String, events: (Map<String, Any?>) -> Unit) {
    val asked = placementId
    UnityAds.load(
      placementId,
      UnityAdsLoadOptions(),
      object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(answered: String?) = events(AdsEvents.loadComplete(answered ?: asked))

        override fun onUnityAdsFailedToLoad(answered: String?, error: UnityAds.UnityAdsLoadError?, message: String?) =
          events(AdsEvents.loadFailed(answered ?: asked, error?.name, message))
      },
    )
  }

  override fun show(placementId: String, serverId: String?, events: (Map<String, Any?>) -> Unit) {
    val asked = placementId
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
        override fun onUnityAdsShowFailure(answered: String?, error: UnityAds.UnityAdsShowError?, message: String?) =
          events(AdsEvents.showFailed(answered ?: asked, error?.name, message))

        override fun onUnityAdsShowStart(answered: String?) = events(AdsEvents.showStart(answered ?: asked))

        override fun onUnityAdsShowClick(answered: String?) = events(AdsEvents.showClick(answered ?: asked))

        override fun onUnityAdsShowComplete(answered: String?, state: UnityAds.UnityAdsShowCompletionState?) =
          events(AdsEvents.showEnded(answered ?: asked, state?.name))
      },
    )
  }
}
