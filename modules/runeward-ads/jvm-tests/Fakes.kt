package expo.modules.runewardads

/** A main thread whose posted blocks run only when the test says so. */
class QueuedMainThread : MainThread {
  val queue = ArrayDeque<() -> Unit>()
  var cancelled = false

  override fun post(block: () -> Unit) {
    queue.addLast(block)
  }

  override fun cancelAll() {
    cancelled = true
    queue.clear()
  }

  /** Runs what is posted, and what that posts in turn. */
  fun drain() {
    while (queue.isNotEmpty()) queue.removeFirst()()
  }
}

/** Records what the controller asks of the SDK, and lets the test answer as the SDK would. */
class FakeSdk : AdsSdk {
  val calls = mutableListOf<String>()
  var answerInit: (() -> Unit)? = null
  var events: ((Map<String, Any?>) -> Unit)? = null

  override fun initialize(gameId: String, testMode: Boolean, answered: () -> Unit) {
    calls += "initialize $gameId $testMode"
    answerInit = answered
  }

  override fun load(placementId: String, events: (Map<String, Any?>) -> Unit) {
    calls += "load $placementId"
    this.events = events
  }

  override fun show(placementId: String, serverId: String?, events: (Map<String, Any?>) -> Unit) {
    calls += "show $placementId $serverId"
    this.events = events
  }
}

class RecordedAnswer : Answer {
  val answers = mutableListOf<String>()

  override fun resolve() {
    answers += "resolve"
  }

  override fun reject(code: String, message: String) {
    answers += "reject $code"
  }
}
