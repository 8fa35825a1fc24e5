package expo.modules.runewardads

import android.app.Activity
import android.app.Application
import android.content.ContentResolver
import android.content.Context
import android.content.ContextWrapper
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Bundle
import runeward.stubs.Stub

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

/**
 * Runs what the module posted through a stubbed Android queue, "View" or "Handler":
 * posts in order, delays on a clock the test moves, and never what was removed.
 */
class PostedThrough(private val owner: String) {
  private var posts = 0
  private var delays = 0
  private val timers = mutableListOf<Pair<Long, Runnable>>()
  var now = 0L
    private set
  var running = false
    private set

  private fun removed(runnable: Runnable) = Stub.callsOf("$owner.removeCallbacks").any { it.args()[1] === runnable }

  private fun takeDelays() {
    val calls = Stub.callsOf("$owner.postDelayed")
    while (delays < calls.size) {
      val (_, runnable, delay) = calls[delays++].args()
      timers += now + (delay as Long) to runnable as Runnable
    }
  }

  /** Runs what is posted, and what that posts in turn. */
  fun drain() {
    while (true) {
      takeDelays()
      val calls = Stub.callsOf("$owner.post")
      if (posts >= calls.size) return
      run(calls[posts++].args()[1] as Runnable)
    }
  }

  /** Delays still to run, from now. */
  val timersDue: List<Long>
    get() {
      takeDelays()
      return timers.filter { !removed(it.second) }.map { it.first - now }.sorted()
    }

  fun advance(ms: Long) {
    drain()
    val end = now + ms
    while (true) {
      takeDelays()
      val next = timers.filter { it.first <= end }.minByOrNull { it.first } ?: break
      timers.remove(next)
      now = next.first
      if (!removed(next.second)) run(next.second)
      drain()
    }
    now = end
  }

  private fun run(runnable: Runnable) {
    running = true
    try {
      runnable.run()
    } finally {
      running = false
    }
  }
}

/** A banner view as the module's glue hands it over: a view group whose context is React's themed one, never an Activity. */
class TestHost(app: TestApp) : android.widget.LinearLayout(ContextWrapper(app.application)) {
  fun attachListeners() = Stub.callsOf("View.addOnAttachStateChangeListener").filter { it.args()[0] === this }.map { it.args()[1] as android.view.View.OnAttachStateChangeListener }

  fun attach() = attachListeners().forEach { it.onViewAttachedToWindow(this) }

  fun detach() = attachListeners().forEach { it.onViewDetachedFromWindow(this) }

  /** The banners it holds now: added and not removed since. */
  val children: List<Any?>
    get() {
      val added = Stub.callsOf("ViewGroup.addView").filter { it.args()[0] === this }.map { it.args()[1] }
      val removed = Stub.callsOf("ViewGroup.removeView").filter { it.args()[0] === this }.map { it.args()[1] }
      return added.filter { child -> removed.none { it === child } }
    }
}
