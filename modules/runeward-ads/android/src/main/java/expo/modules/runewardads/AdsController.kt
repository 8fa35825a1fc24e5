package expo.modules.runewardads

/** Where the ads SDK must be called: Android's main thread. */
interface MainThread {
  fun post(block: () -> Unit)

  fun cancelAll()
}

/** The ads SDK, as the module uses it; every callback arrives as the event JavaScript gets. */
interface AdsSdk {
  /** `answered` runs once the SDK has answered, however it ended. */
  fun initialize(gameId: String, testMode: Boolean, answered: () -> Unit)

  fun load(placementId: String, events: (Map<String, Any?>) -> Unit)

  fun show(placementId: String, serverId: String?, events: (Map<String, Any?>) -> Unit)
}

/** How a call from JavaScript is answered: a promise, settled once. */
interface Answer {
  fun resolve()

  fun reject(code: String, message: String)
}

/** Settles `answer` the first time only: the SDK may answer inside initialize(), and more than once. */
class Once(private val answer: Answer) : Answer {
  private var settled = false

  @Synchronized
  override fun resolve() {
    if (!settled) {
      settled = true
      answer.resolve()
    }
  }

  @Synchronized
  override fun reject(code: String, message: String) {
    if (!settled) {
      settled = true
      answer.reject(code, message)
    }
  }
}

/**
 * The module's work, free of Expo and Android: it checks what JavaScript sends, keeps
 * the SDK to the main thread, and sends each of its answers back as an event.
 */
class AdsController(
  private val sdk: AdsSdk,
  private val main: MainThread,
  /** The test-lab system setting; read off the main thread, where initialisation is asked for. */
  private val testLabSetting: () -> String?,
  private val gate: AdsGate,
  private val send: (Map<String, Any?>) -> Unit,
) {
  // Events that arrive after the module is gone have nobody to go to.
  @Volatile private var alive = true

  fun initialize(gameId: String, testMode: Boolean, testLabMode: String, answer: Answer) {
    val once = Once(answer)
    if (!AdsRules.isGameId(gameId)) {
      once.reject("ERR_GAME_ID", "The ads game id must be seven decimal digits")
      return
    }
    val disabled = AdsRules.adsDisabled(testLabMode, testLabSetting())
    gate.decide(disabled)
    if (disabled) {
      once.resolve()
      return
    }
    // The app ignores how initialisation ends; the answer only says the SDK answered.
    main.post { sdk.initialize(gameId, testMode) { once.resolve() } }
  }

  fun load(placementId: String) =
    main.post {
      if (gate.adsDisabled == true) {
        emit(AdsEvents.loadFailed(placementId, DISABLED, "Ads are disabled in a test lab"))
      } else {
        sdk.load(placementId, ::emit)
      }
    }

  fun show(placementId: String, serverId: String?) =
    main.post {
      if (gate.adsDisabled == true) {
        emit(AdsEvents.showFailed(placementId, DISABLED, "Ads are disabled in a test lab"))
      } else {
        sdk.show(placementId, serverId, ::emit)
      }
    }

  fun destroy() {
    alive = false
    main.cancelAll()
  }

  /** Sends from the main thread, whichever thread the SDK answered on. */
  private fun emit(body: Map<String, Any?>) =
    main.post {
      if (alive) {
        send(body)
      }
    }
}
