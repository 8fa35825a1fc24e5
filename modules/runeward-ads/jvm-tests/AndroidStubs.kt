package expo.modules.runewardads

import android.app.Activity
import android.app.Application
import android.content.ContentResolver
import android.content.Context
import android.content.ContextWrapper
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Bundle

/** An app as the JVM tests see it: an Application, and React's context wrapper around it. */
class TestApp(
  val metaData: Bundle? = Bundle(),
  val missing: Boolean = false,
) {
  val resolver = object : ContentResolver(null) {}
  val application = Application()
  val packages = TestPackages(this)
  val reactContext: Context =
    object : ContextWrapper(null) {
      override fun getApplicationContext(): Context = application

      override fun getContentResolver(): ContentResolver = resolver

      override fun getPackageManager(): PackageManager = packages

      override fun getPackageName(): String = "com.runeward.app"
    }
  val activity = Activity()
}

/** Answers the app's own package, recording which form of the call was made. */
class TestPackages(private val app: TestApp) : PackageManager() {
  val asked = mutableListOf<String>()

  private fun info(name: String, flags: Long): ApplicationInfo {
    if (app.missing) throw NameNotFoundException(name)
    return ApplicationInfo().apply { metaData = if (flags and GET_META_DATA.toLong() != 0L) app.metaData else null }
  }

  @Deprecated("As the platform's")
  override fun getApplicationInfo(packageName: String, flags: Int): ApplicationInfo {
    asked += "int $packageName $flags"
    return info(packageName, flags.toLong())
  }

  override fun getApplicationInfo(packageName: String, flags: ApplicationInfoFlags): ApplicationInfo {
    asked += "flags $packageName ${flags.value}"
    return info(packageName, flags.value)
  }
}
