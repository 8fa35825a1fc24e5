package expo.modules.runewardads

import runeward.stubs.Stub
import kotlin.system.exitProcess

/** A group of tests; each runs with the stubs' records cleared. */
class Suite(val name: String) {
  val tests = mutableListOf<Pair<String, () -> Unit>>()

  fun test(name: String, body: () -> Unit) {
    tests += name to body
  }
}

fun suite(name: String, build: Suite.() -> Unit) = Suite(name).apply(build)

/** Runs every suite as TAP; exits non-zero when any test fails. */
fun main() {
  val suites = listOf(adsRulesTests, adsEventsTests, adsGateTests, madeOnceTests, adsControllerTests, bannerControllerTests, adsSessionTests, onceTests, unityAdsSdkTests, unityBannerFactoryTests, deviceTests)
  var count = 0
  var failed = 0
  for (suite in suites) {
    for ((name, body) in suite.tests) {
      count++
      Stub.reset()
      try {
        body()
        println("ok $count - ${suite.name}: $name")
      } catch (error: Throwable) {
        failed++
        println("not ok $count - ${suite.name}: $name")
        println("  # ${error::class.simpleName}: ${error.message}".replace("\n", "\n  # "))
      }
    }
  }
  println("1..$count")
  println("# ${count - failed} passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
