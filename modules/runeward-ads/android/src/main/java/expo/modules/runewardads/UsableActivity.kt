package expo.modules.runewardads

import android.app.Activity

/**
 * The Activity a video or a banner may be bound to: during a rotation or a back press
 * the current one can already be finishing or destroyed, and whatever it then holds
 * leaks or fails. Such an Activity counts as none.
 */
fun usableActivity(activity: Activity?): Activity? = activity?.takeUnless { it.isFinishing || it.isDestroyed }
