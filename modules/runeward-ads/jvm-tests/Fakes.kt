package expo.modules.runewardads

/**
 * A queue whose posted blocks run only when the test says so, and which knows while it
 * runs one: a fake can then tell which queue it was called from. Posts after cancelAll
 * are taken, as Android's Handler takes them.
 */
class Queue(val name: String) {
  val posted = ArrayDeque<() -> Unit>()
  var running = false
    private set

  fun post(block: () -> Unit) {
    posted.addLast(block)
  }

  /** Runs what is posted, and what that posts in turn. */
  fun drain() {
    while (posted.isNotEmpty()) {
      val block = posted.removeFirst()
      running = true
      try {
        block()
      } finally {
        running = false
      }
    }
  }
}

class QueuedMainThread : MainThread {
  val queue = Queue("main")
  var cancelled = false

  val running get() = queue.running

  override fun post(block: () -> Unit) = queue.post(block)

  override fun cancelAll() {
    cancelled = true
    queue.posted.clear()
  }

  fun drain() = queue.drain()
}

/**
 * Records what the controller asks of the SDK and whether it asked on the main thread,
 * lets the test answer as the SDK would, late or never, and throws where it is told to.
 */
class FakeSdk(private val main: QueuedMainThread) : AdsSdk {
  val calls = mutableListOf<String>()
  val offMain = mutableListOf<String>()
  var answerInit: (() -> Unit)? = null
  var events: ((Map<String, Any?>) -> Unit)? = null
  val throws = mutableMapOf<String, Exception>()

  private fun record(call: String, name: String) {
    calls += call
    if (!main.running) offMain += call
    throws[name]?.let { throw it }
  }

  override fun initialize(gameId: String, testMode: Boolean, answered: () -> Unit) {
    answerInit = answered
    record("initialize $gameId $testMode", "initialize")
  }

  override fun load(placementId: String, events: (Map<String, Any?>) -> Unit) {
    this.events = events
    record("load $placementId", "load")
  }

  override fun show(placementId: String, serverId: String?, events: (Map<String, Any?>) -> Unit) {
    this.events = events
    record("show $placementId $serverId", "show")
  }
}

class RecordedAnswer : Answer {
  val answers = mutableListOf<String>()

  override fun resolve() {
    answers += "resolve"
  }

  override fun reject(code: String, message: String) {
    answers += "reject $code $message"
  }
}
