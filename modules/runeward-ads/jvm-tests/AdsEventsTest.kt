package expo.modules.runewardads

import kotlin.test.assertEquals

val adsEventsTests =
  suite("AdsEvents") {
    test("gives every placement event the fields JavaScript reads, and no others") {
      val cases =
        listOf(
          AdsEvents.loadComplete("Rewarded_Android") to mapOf("type" to "loadComplete", "placementId" to "Rewarded_Android"),
          AdsEvents.loadFailed("R", "NO_FILL", "none") to mapOf("type" to "loadFailed", "placementId" to "R", "error" to "NO_FILL", "message" to "none"),
          AdsEvents.loadFailed("R", null, null) to mapOf("type" to "loadFailed", "placementId" to "R", "error" to "UNKNOWN", "message" to ""),
          AdsEvents.showStart("R") to mapOf("type" to "showStart", "placementId" to "R"),
          AdsEvents.showClick("R") to mapOf("type" to "showClick", "placementId" to "R"),
          AdsEvents.showFailed("R", "NOT_READY", "later") to mapOf("type" to "showFailed", "placementId" to "R", "error" to "NOT_READY", "message" to "later"),
          AdsEvents.showEnded("R", "SKIPPED") to mapOf("type" to "showSkipped", "placementId" to "R"),
          AdsEvents.showEnded("R", "COMPLETED") to mapOf("type" to "showComplete", "placementId" to "R"),
          // A state this version does not know still ends the show.
          AdsEvents.showEnded("R", null) to mapOf("type" to "showComplete", "placementId" to "R"),
        )
      for ((event, expected) in cases) assertEquals(expected, event)
    }

    test("tells an exception by its message, or by its class when its message is missing or blank") {
      val cases =
        listOf(
          IllegalStateException("not ready") to "not ready",
          IllegalStateException() to "java.lang.IllegalStateException",
          IllegalStateException("") to "java.lang.IllegalStateException",
          NullPointerException("  ") to "java.lang.NullPointerException",
        )
      for ((error, told) in cases) assertEquals(told, describe(error), "\"${error.message}\"")
    }

    test("gives banner events their type, and the reason where there is one") {
      assertEquals(mapOf("type" to "banner_loaded"), AdsEvents.banner("banner_loaded"))
      assertEquals(mapOf("type" to "banner_error", "error" to "NO_FILL"), AdsEvents.banner("banner_error", "NO_FILL"))
      assertEquals(mapOf("type" to "banner_error", "error" to SDK_EXCEPTION, "message" to "threw"), AdsEvents.banner("banner_error", SDK_EXCEPTION, "threw"))
    }
  }
