package expo.modules.runewardads

import kotlin.test.assertEquals

val adsRulesTests =
  suite("AdsRules") {
    test("takes seven decimal digits as a game id, and nothing else") {
      val cases =
        listOf(
          "1234567" to true,
          "0123456" to true,
          "123456" to false,
          "12345678" to false,
          "12345a7" to false,
          " 1234567" to false,
          "1234567\n" to false,
          "" to false,
          null to false,
        )
      for ((id, valid) in cases) assertEquals(valid, AdsRules.isGameId(id), "game id \"$id\"")
    }

    test("turns ads off only when asked to for a test lab and the device is one") {
      val cases =
        listOf(
          Triple("disableAds", "true", true),
          Triple("disableAds", "false", false),
          Triple("disableAds", null, false),
          Triple("disableAds", "TRUE", false),
          Triple("none", "true", false),
          Triple("", "true", false),
        )
      for ((mode, setting, disabled) in cases) assertEquals(disabled, AdsRules.adsDisabled(mode, setting), "mode $mode, setting $setting")
    }
  }
