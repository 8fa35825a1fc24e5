package expo.modules.runewardads

/**
 * A queue whose posted blocks run only when the test says so, and which knows while it
 * runs one: a fake can then tell which queue it was called from. Its delays run on a
 * clock the test moves. Posts after cancelAll are taken, as Android's Handler takes them.
 */
class Queue(val name: String) : WorkQueue {
  val posted = ArrayDeque<() -> Unit>()
  var running = false
    private set
  var now = 0L
    private set

  // Identity matters: each handle drops its own timer.
  private class Timer(val at: Long, val block: () -> Unit)

  private val timers = mutableListOf<Timer>()

  override fun post(block: () -> Unit) {
    posted.addLast(block)
  }

  override fun after(delayMs: Long, block: () -> Unit): Waiting {
    val timer = Timer(now + delayMs, block)
    timers += timer
    return Waiting { timers.remove(timer) }
  }

  /** When each pending timer falls due, from now. */
  val timersDue: List<Long>
    get() = timers.map { it.at - now }.sorted()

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

  /** Moves the clock on by `ms`, running each timer on this queue as it falls due. */
  fun advance(ms: Long) {
    drain()
    val end = now + ms
    while (true) {
      val next = timers.filter { it.at <= end }.minByOrNull { it.at } ?: break
      timers.remove(next)
      now = next.at
      post(next.block)
      drain()
    }
    now = end
  }

  fun clear() {
    posted.clear()
    timers.clear()
  }
}

class QueuedMainThread : MainThread {
  val queue = Queue("main")
  var cancelled = false

  val running get() = queue.running

  override fun post(block: () -> Unit) = queue.post(block)

  override fun after(delayMs: Long, block: () -> Unit) = queue.after(delayMs, block)

  override fun cancelAll() {
    cancelled = true
    queue.clear()
  }

  fun drain() = queue.drain()

  fun advance(ms: Long) = queue.advance(ms)
}

/**
 * Records what the controller asks of the SDK and whether it asked on the main thread,
 * lets the test answer as the SDK would, late, never, inside the call or more than
 * once, and throws where it is told to.
 */
class FakeSdk(private val main: QueuedMainThread) : AdsSdk {
  val calls = mutableListOf<String>()
  val offMain = mutableListOf<String>()
  var init: InitAnswers? = null
  var events: ((Map<String, Any?>) -> Unit)? = null
  val throws = mutableMapOf<String, Exception>()

  /** What the SDK does inside initialize(), before it returns or throws. */
  var duringInit: (InitAnswers) -> Unit = {}

  private fun record(call: String, name: String) {
    calls += call
    if (!main.running) offMain += call
    throws[name]?.let { throw it }
  }

  override fun initialize(gameId: String, testMode: Boolean, answers: InitAnswers) {
    init = answers
    calls += "initialize $gameId $testMode"
    if (!main.running) offMain += "initialize"
    duringInit(answers)
    throws["initialize"]?.let { throw it }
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
