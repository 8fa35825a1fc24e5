package expo.modules.runewardads

/** The event names JavaScript listens for. */
const val ADS_EVENT = "onAdsEvent"
const val BANNER_EVENT = "onBannerEvent"

/**
 * The body of every event sent to JavaScript, as its NativeAdsEvent and
 * NativeBannerEvent types name the fields.
 */
object AdsEvents {
  fun placement(type: String, placementId: String, error: String? = null, message: String? = null): Map<String, Any?> =
    buildMap {
      put("type", type)
      put("placementId", placementId)
      error?.let { put("error", it) }
      message?.let { put("message", it) }
    }

  fun loadComplete(placementId: String) = placement("loadComplete", placementId)

  fun loadFailed(placementId: String, error: String?, message: String?) = placement("loadFailed", placementId, error ?: "UNKNOWN", message ?: "")

  fun showStart(placementId: String) = placement("showStart", placementId)

  fun showClick(placementId: String) = placement("showClick", placementId)

  fun showFailed(placementId: String, error: String?, message: String?) = placement("showFailed", placementId, error ?: "UNKNOWN", message ?: "")

  /** A skipped video ends as skipped; every other ending, one this version does not know included, as complete. */
  fun showEnded(placementId: String, completionState: String?) =
    if (completionState == "SKIPPED") placement("showSkipped", placementId) else placement("showComplete", placementId)

  fun banner(type: String, error: String? = null, message: String? = null): Map<String, Any> =
    buildMap {
      put("type", type)
      error?.let { put("error", it) }
      message?.let { put("message", it) }
    }
}

/** Why ads did not run, as JavaScript is told in `error`. */
const val DISABLED = "DISABLED"
const val NO_ACTIVITY = "NO_ACTIVITY"
const val NO_GAME_ID = "NO_GAME_ID"

/** The SDK or Android threw; the event's `message` is the exception's. */
const val SDK_EXCEPTION = "SDK_EXCEPTION"

/** An exception as JavaScript is told it: its message, or its class when it has none worth telling. */
fun describe(error: Exception): String = error.message?.takeUnless { it.isBlank() } ?: error::class.java.name

/** The SDK's initialisation failed; `error` is its own code. */
const val INIT_FAILED_MESSAGE = "The ads SDK could not initialise"

/** The SDK gave no answer to its initialisation in time. */
const val INIT_TIMEOUT = "INIT_TIMEOUT"

/** Test labs stay free of ads, as the app asks. */
val TEST_LAB_REFUSAL = AdsDecision.Refused(DISABLED, "Ads are disabled in a test lab")

val GAME_ID_REFUSAL = AdsDecision.Refused(NO_GAME_ID, "The ads game id must be seven decimal digits")
