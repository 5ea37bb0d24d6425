package expo.modules.audiencenetwork

// The interstitial rules, kept free of Android and the SDK so that a JVM test can drive them:
// which ad shows, how every call is answered, and what teardown leaves. Everything here runs on
// the main thread, except `beginTeardown`.

/** An interstitial as the rules see it; the module wraps the SDK's. */
interface Interstitial {
  val placementId: String?

  /** Loaded, and not invalidated since. */
  val ready: Boolean

  /** Whether the ad opened. */
  fun show(): Boolean

  fun destroy()
}

/** The main thread's queue. */
interface MainQueue {
  fun post(delayMs: Long, block: () -> Unit)

  /** Drops whatever is posted and has not run. */
  fun clear()
}

/**
 * The SDK's start, one per process: after a reload the new module's call joins a start still
 * under way rather than calling the SDK's initialize a second time.
 */
class SdkStart {
  private val waiting = mutableListOf<(Boolean) -> Unit>()
  private var running: Any? = null

  fun join(answer: (Boolean) -> Unit, initialize: (done: (Boolean) -> Unit) -> Unit) {
    waiting += answer
    if (running != null) return
    val run = Any()
    running = run
    // A run that ended (by a throw) or was overtaken has nothing more to say.
    val done = { success: Boolean -> if (running === run) finish(success) }
    try {
      initialize(done)
    } catch (e: Exception) {
      // The SDK never took the call, so no answer will come for it.
      done(false)
    }
  }

  /** A call whose module has gone; the start runs on for the others. */
  fun leave(answer: (Boolean) -> Unit) {
    waiting.removeAll { it === answer }
  }

  private fun finish(success: Boolean) {
    running = null
    val answers = waiting.toList()
    waiting.clear()
    answers.forEach { it(success) }
  }
}

class InterstitialRules<A : Interstitial>(
  private val main: MainQueue,
  private val sdkStart: SdkStart,
  private val inForeground: () -> Boolean,
  private val send: (kind: String, value: Map<String, Any?>) -> Unit,
) {
  // Every interstitial from its load request until it is dismissed, fails or is dropped, so that
  // clean-up reaches the ones still loading. `queue` holds the loaded one waiting to show.
  private val live = mutableSetOf<A>()
  private val queue = ArrayDeque<A>()
  private var showing: A? = null
  // The app went to the background with `showing` marked: the ad's own activity covered it.
  private var showingCovered = false
  private val starts = mutableListOf<(Boolean) -> Unit>()
  // Show calls whose delay is still running.
  private val waitingShows = mutableListOf<(Boolean) -> Unit>()
  // The ad whose loadAd() or show() call is under way, and ads dropped from inside that call,
  // waiting to be destroyed.
  private var inSdkCall: A? = null
  private val destroyAfterCall = mutableListOf<A>()

  @Volatile
  var tornDown = false
    private set

  private fun emit(kind: String, value: Map<String, Any?>) {
    if (!tornDown) send(kind, value)
  }

  private fun placementOf(ad: A) = mapOf("placementId" to ad.placementId)

  private fun drop(ad: A) {
    live.remove(ad)
    queue.remove(ad)
    if (showing === ad) showing = null
    // An error or a close reported from inside the SDK's own loadAd() or show() call: Meta does
    // not say the ad may be destroyed there, so that waits for the next turn of the main thread.
    if (inSdkCall === ad) destroyAfterCall += ad else ad.destroy()
  }

  private fun destroyDropped() {
    val dropped = destroyAfterCall.toList()
    destroyAfterCall.clear()
    dropped.forEach { it.destroy() }
  }

  // Marked before the call: the SDK may report an error or a dismissal from inside it.
  private fun <T> insideSdk(ad: A, call: () -> T): T {
    inSdkCall = ad
    try {
      return call()
    } finally {
      inSdkCall = null
      if (destroyAfterCall.isNotEmpty()) main.post(0) { destroyDropped() }
    }
  }

  fun start(answer: (Boolean) -> Unit, initialize: (done: (Boolean) -> Unit) -> Unit) {
    if (tornDown) return answer(false)
    lateinit var joined: (Boolean) -> Unit
    joined = { success -> if (starts.remove(joined)) answer(success) }
    starts += joined
    sdkStart.join(joined, initialize)
  }

  fun load(ad: A, load: () -> Unit) {
    live += ad
    try {
      insideSdk(ad, load)
    } catch (e: Exception) {
      if (ad in live) drop(ad)
      throw e
    }
  }

  fun show(delayMs: Long, answer: (Boolean) -> Unit) {
    if (tornDown) return answer(false)
    waitingShows += answer
    main.post(delayMs.coerceAtLeast(0)) {
      if (waitingShows.removeAll { it === answer }) answer(showNext())
    }
  }

  private fun showNext(): Boolean {
    // Back in front with no close reported: the ad's activity is gone all the same.
    showing?.let { if (showingCovered && inForeground()) closed(it) }
    // One full-screen ad at a time, and only in front of the user; otherwise the queue waits.
    if (showing != null || !inForeground()) return false
    while (queue.firstOrNull()?.ready == false) drop(queue.first())
    val ad = queue.removeFirstOrNull() ?: return false
    // Marked before the call: a drop from inside show() must clear the mark rather than be
    // overwritten by it afterwards.
    showing = ad
    showingCovered = false
    // This runs in a posted task, outside expo's exception handling: a throw would end the app.
    val opened = try {
      insideSdk(ad) { ad.show() }
    } catch (e: Exception) {
      false
    }
    if (!opened) {
      if (ad in live) drop(ad)
      return false
    }
    return showing === ad
  }

  // The SDK's reports, already on the main thread. Those for an ad dropped (or cleaned up) are
  // ignored.

  fun loaded(ad: A) {
    if (ad !in live) return
    // Each load is followed by its own show call, and a waiting ad holds the activity it was
    // built with: the newest one waits alone.
    queue.toList().forEach { drop(it) }
    queue.addLast(ad)
    emit("loaded", placementOf(ad))
  }

  fun failed(ad: A, code: Int?, message: String?) {
    if (ad !in live) return
    emit("error", mapOf("code" to code, "message" to message))
    drop(ad)
  }

  /** Displayed, clicked or impression logged. */
  fun reported(ad: A, kind: String) {
    if (ad in live) emit(kind, placementOf(ad))
  }

  fun closed(ad: A) {
    if (ad !in live) return
    emit("dismissed", placementOf(ad))
    drop(ad)
  }

  fun wentToBackground() {
    if (showing != null) showingCovered = true
  }

  /** Waiting ads were built with that activity and cannot show from it; the one up stays. */
  fun activityDestroyed() {
    live.filter { it !== showing }.forEach { drop(it) }
  }

  /** On the thread that tears the module down, before the registry lets it go. */
  fun beginTeardown() {
    tornDown = true
  }

  fun tearDown() {
    tornDown = true
    // What is posted never runs now, so the calls waiting on it (a delayed show, or the SDK's
    // start) are answered here.
    main.clear()
    val shows = waitingShows.toList()
    waitingShows.clear()
    shows.forEach { it(false) }
    starts.toList().forEach {
      sdkStart.leave(it)
      it(false)
    }
    destroyDropped()
    // The ad on screen is left until it closes; its close report then lets it go.
    live.filter { it !== showing }.forEach { drop(it) }
  }
}
