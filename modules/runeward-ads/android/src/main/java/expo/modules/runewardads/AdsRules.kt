package expo.modules.runewardads

/** The application <meta-data> entry that holds the ads game id; the config plugin writes it. */
const val GAME_ID_META_DATA = "expo.modules.runewardads.GAME_ID"

/** The system setting a device-test lab (Firebase Test Lab, Play's pre-launch reports) sets to "true". */
const val TEST_LAB_SETTING = "firebase.test.lab"

/** The test-lab mode JavaScript asks for when ads must not run in a test lab. */
const val DISABLE_ADS_IN_TEST_LAB = "disableAds"

/** The banner's size in dp, as JavaScript lays it out. */
const val BANNER_WIDTH_DP = 320
const val BANNER_HEIGHT_DP = 50

/** The module's decisions about what it may send to the ads SDK. */
object AdsRules {
  // The plugin holds the id to the same pattern before it writes it.
  private val GAME_ID = Regex("^\\d{7}$")

  /** A game id the SDK takes: seven decimal digits. */
  fun isGameId(value: String?): Boolean = value != null && GAME_ID.matches(value)

  /** Ads stay off when asked to be in a test lab and this device is one. */
  fun adsDisabled(testLabMode: String, testLabSetting: String?): Boolean =
    testLabMode == DISABLE_ADS_IN_TEST_LAB && testLabSetting == "true"
}
