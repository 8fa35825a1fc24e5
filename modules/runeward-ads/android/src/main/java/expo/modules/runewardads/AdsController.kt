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
 * the SDK to the main thread, and sends each of its answers back as an event. Every
 * way initialisation ends decides the gate, and no SDK call can throw past it.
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
      // Banners waiting for initialisation hear there will be none.
      gate.decide(GAME_ID_REFUSAL)
      once.reject("ERR_GAME_ID", GAME_ID_REFUSAL.message)
      return
    }
    if (AdsRules.adsDisabled(testLabMode, readTestLabSetting())) {
      gate.decide(TEST_LAB_REFUSAL)
      once.resolve()
      return
    }
    main.post {
      if (!alive) return@post
      try {
        // The app ignores how initialisation ends; the answer only says the SDK answered.
        sdk.initialize(gameId, testMode) { once.resolve() }
        gate.decide(AdsDecision.Run)
      } catch (e: Exception) {
        val refused = AdsDecision.Refused(SDK_EXCEPTION, describe(e))
        gate.decide(refused)
        once.reject("ERR_ADS_INIT", refused.message)
      }
    }
  }

  fun load(placementId: String) =
    main.post {
      if (!alive) return@post
      when (val decision = gate.decision) {
        is AdsDecision.Refused -> emit(AdsEvents.loadFailed(placementId, decision.error, decision.message))
        // Before the decision the SDK holds loads until it has started.
        else -> guarded({ AdsEvents.loadFailed(placementId, SDK_EXCEPTION, it) }) { sdk.load(placementId, ::emit) }
      }
    }

  fun show(placementId: String, serverId: String?) =
    main.post {
      if (!alive) return@post
      when (val decision = gate.decision) {
        is AdsDecision.Refused -> emit(AdsEvents.showFailed(placementId, decision.error, decision.message))
        else -> guarded({ AdsEvents.showFailed(placementId, SDK_EXCEPTION, it) }) { sdk.show(placementId, serverId, ::emit) }
      }
    }

  fun destroy() {
    alive = false
    main.cancelAll()
  }

  /**
   * A test lab lets every app read its setting; a device that refuses the read is
   * somebody's phone, where ads run as anywhere else.
   */
  private fun readTestLabSetting(): String? =
    try {
      testLabSetting()
    } catch (e: Exception) {
      null
    }

  /** Runs an SDK call on the main thread, where an exception would crash the app: it becomes the placement's failure. */
  private fun guarded(failure: (message: String) -> Map<String, Any?>, call: () -> Unit) =
    try {
      call()
    } catch (e: Exception) {
      emit(failure(describe(e)))
    }

  /** Sends from the main thread, whichever thread the SDK answered on. */
  private fun emit(body: Map<String, Any?>) =
    main.post {
      if (alive) {
        send(body)
      }
    }
}
