package expo.modules.runewardads

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import android.provider.Settings

/** What the device says of itself that the module needs: the test-lab setting and the manifest's game id. */
class DeviceSettings(private val context: Context) {
  fun testLabSetting(): String? = Settings.System.getString(context.contentResolver, TEST_LAB_SETTING)

  /** The game id the manifest carries, or null when it has none. */
  fun manifestGameId(): String? =
    try {
      applicationInfo().metaData?.getString(GAME_ID_META_DATA)
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }

  private fun applicationInfo(): ApplicationInfo {
    val packages = context.packageManager
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      packages.getApplicationInfo(context.packageName, PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()))
    } else {
      // The only form before API 33, the app's oldest supported level being 24.
      @Suppress("DEPRECATION")
      packages.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    }
  }
}
