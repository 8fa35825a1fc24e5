package expo.modules.runewardads

/** How the SDK's initialisation ends. */
interface InitAnswers {
  fun completed()

  /** `error` is the SDK's own code. */
  fun failed(error: String?, message: String?)
}

/** The ads SDK, as the module uses it; every callback of a placement arrives as the event JavaScript gets. */
interface AdsSdk {
  fun initialize(gameId: String, testMode: Boolean, answers: InitAnswers)

  fun load(placementId: String, events: (Map<String, Any?>) -> Unit)

  fun show(placementId: String, serverId: String?, events: (Map<String, Any?>) -> Unit)
}

/**
 * How long initialisation may take before ads are given up for this run. The SDK fetches
 * one configuration, a few seconds on a slow mobile network with its retries; beyond
 * this its answer is not coming soon. The first video is wanted after ten correct
 * answers, well over 30 s of typing, so the load asked for at start hears its failure
 * before then, and the next request asks again.
 */
const val INIT_BOUND_MS = 30_000L

val INIT_TIMEOUT_REFUSAL = AdsDecision.Refused(INIT_TIMEOUT, "The ads SDK did not answer its initialisation within ${INIT_BOUND_MS / 1_000} s")

/**
 * The module's work, free of Expo and Android: it checks what JavaScript sends, keeps
 * the SDK to the main thread, and sends each of its answers back as an event. The
 * SDK's answer to initialisation decides the gate, or the bound does, as a failure
 * would; loads and shows wait for it, and no SDK call can throw past it.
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
      // Whatever waits hears there will be no ads.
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
      // The app ignores how initialisation ends; the answer only says it has.
      val bound =
        main.after(INIT_BOUND_MS) {
          gate.decide(INIT_TIMEOUT_REFUSAL)
          once.resolve()
        }
      try {
        sdk.initialize(
          gameId,
          testMode,
          object : InitAnswers {
            override fun completed() = decided(AdsDecision.Run)

            override fun failed(error: String?, message: String?) =
              decided(AdsDecision.Refused(error ?: "UNKNOWN", message?.takeUnless { it.isBlank() } ?: INIT_FAILED_MESSAGE))

            private fun decided(decision: AdsDecision) {
              bound.cancel()
              gate.decide(decision)
              once.resolve()
            }
          },
        )
      } catch (e: Exception) {
        bound.cancel()
        val refused = AdsDecision.Refused(SDK_EXCEPTION, describe(e))
        gate.decide(refused)
        once.reject("ERR_ADS_INIT", refused.message)
      }
    }
  }

  fun load(placementId: String) =
    whenDecided { decision ->
      when (decision) {
        is AdsDecision.Refused -> emit(AdsEvents.loadFailed(placementId, decision.error, decision.message))
        AdsDecision.Run -> guarded({ AdsEvents.loadFailed(placementId, SDK_EXCEPTION, it) }) { sdk.load(placementId, ::emit) }
      }
    }

  fun show(placementId: String, serverId: String?) =
    whenDecided { decision ->
      when (decision) {
        is AdsDecision.Refused -> emit(AdsEvents.showFailed(placementId, decision.error, decision.message))
        AdsDecision.Run -> guarded({ AdsEvents.showFailed(placementId, SDK_EXCEPTION, it) }) { sdk.show(placementId, serverId, ::emit) }
      }
    }

  fun destroy() {
    alive = false
    gate.dropWaiting()
    main.cancelAll()
  }

  /** Runs `block` on the main thread once the gate is decided, in the order asked. */
  private fun whenDecided(block: (AdsDecision) -> Unit) {
    gate.whenDecided { decision ->
      main.post {
        if (alive) block(decision)
      }
    }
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
