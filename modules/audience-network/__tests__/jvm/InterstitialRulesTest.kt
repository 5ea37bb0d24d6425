// The ad module's interstitial rules, and the SDK listener that feeds them, driven on the JVM with
// a hand-run main queue and ads that behave as told. Run by scripts/kotlin-check.mjs after the module compiles; prints one line per
// case and exits non-zero when any fails.
package expo.modules.audiencenetwork

import com.facebook.ads.InterstitialAdExtendedListener
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private class FakeQueue : MainQueue {
  private val posted = mutableListOf<Pair<Long, () -> Unit>>()
  private var now = 0L

  override fun post(delayMs: Long, block: () -> Unit) {
    posted += (now + delayMs) to block
  }

  override fun clear() = posted.clear()

  /** Runs what is due within `ms`, in time order, including what that posts. */
  fun advance(ms: Long = 0) {
    val until = now + ms
    while (true) {
      val next = posted.filter { it.first <= until }.minByOrNull { it.first } ?: break
      posted.remove(next)
      now = next.first
      next.second()
    }
    now = until
  }
}

private class FakeAd(val name: String) : Interstitial {
  override val placementId get() = name
  override var ready = true
  var onShow: () -> Boolean = { true }
  var destroyed = 0

  override fun show() = onShow()

  override fun destroy() {
    destroyed++
  }
}

private class Rig(val sdkStart: SdkStart = SdkStart()) {
  val queue = FakeQueue()
  var foreground = true
  val events = mutableListOf<String>()
  val rules = InterstitialRules<FakeAd>(queue, sdkStart, { foreground }) { kind, value ->
    events += "$kind ${value["placementId"] ?: value}"
  }

  fun loaded(name: String) = FakeAd(name).also {
    rules.load(it) {}
    rules.loaded(it)
  }

  /** A show call's answers: empty while it waits. */
  fun show(delayMs: Long = 0): MutableList<Boolean> {
    val answers = mutableListOf<Boolean>()
    rules.show(delayMs) { answers += it }
    return answers
  }

  fun start(initialize: (done: (Boolean) -> Unit) -> Unit): MutableList<Boolean> {
    val answers = mutableListOf<Boolean>()
    rules.start({ answers += it }, initialize)
    return answers
  }
}

private val cases = linkedMapOf<String, () -> Unit>(
  "start: a throwing initialize answers false and leaves the next start free to run" to {
    val rig = Rig()
    var calls = 0
    val first = rig.start {
      calls++
      throw NullPointerException("applicationContext")
    }
    assertEquals(listOf(false), first)
    var done: ((Boolean) -> Unit)? = null
    val second = rig.start {
      calls++
      done = it
    }
    val third = rig.start { calls++ }
    done!!(true)
    assertEquals(2, calls)
    assertEquals(listOf(true), second)
    assertEquals(listOf(true), third)
  },
  "start: a reloaded module joins the start under way, and teardown answers its own calls false" to {
    val shared = SdkStart()
    val old = Rig(shared)
    val new = Rig(shared)
    var calls = 0
    var done: ((Boolean) -> Unit)? = null
    val initialize = { report: (Boolean) -> Unit ->
      calls++
      done = report
    }
    val waitingOnOld = old.start(initialize)
    old.rules.tearDown()
    assertEquals(listOf(false), waitingOnOld)
    val waitingOnNew = new.start(initialize)
    done!!(true)
    assertEquals(1, calls)
    assertEquals(listOf(false), waitingOnOld)
    assertEquals(listOf(true), waitingOnNew)
  },
  "teardown answers a delayed show false, and its delay then shows nothing" to {
    val rig = Rig()
    val ad = rig.loaded("a")
    val answers = rig.show(1000)
    rig.rules.tearDown()
    assertEquals(listOf(false), answers)
    rig.queue.advance(1000)
    assertEquals(listOf(false), answers)
    assertEquals(1, ad.destroyed)
  },
  "teardown leaves the ad on screen until it closes, and sends nothing once begun" to {
    val rig = Rig()
    val up = rig.loaded("up")
    rig.show().also { rig.queue.advance() }
    val waiting = rig.loaded("waiting")
    rig.events.clear()
    rig.rules.beginTeardown()
    rig.rules.reported(up, "impressionLogged")
    rig.rules.tearDown()
    assertEquals(0, up.destroyed)
    assertEquals(1, waiting.destroyed)
    rig.rules.closed(up)
    assertEquals(1, up.destroyed)
    assertEquals(listOf(), rig.events)
  },
  "a show() that throws answers false, destroys its ad, and the next ad still shows" to {
    val rig = Rig()
    val broken = rig.loaded("broken")
    broken.onShow = { throw IllegalStateException("activity gone") }
    val first = rig.show().also { rig.queue.advance() }
    assertEquals(listOf(false), first)
    assertEquals(1, broken.destroyed)
    rig.loaded("next")
    val second = rig.show().also { rig.queue.advance() }
    assertEquals(listOf(true), second)
  },
  "one ad at a time, in front only; the newest loaded ad waits alone" to {
    val rig = Rig()
    val up = rig.loaded("up")
    assertEquals(listOf(true), rig.show().also { rig.queue.advance() })
    val older = rig.loaded("older")
    val newer = rig.loaded("newer")
    assertEquals(1, older.destroyed)
    assertEquals(listOf(false), rig.show().also { rig.queue.advance() })
    rig.rules.closed(up)
    rig.foreground = false
    assertEquals(listOf(false), rig.show().also { rig.queue.advance() })
    rig.foreground = true
    assertEquals(listOf(true), rig.show().also { rig.queue.advance() })
    assertEquals(0, newer.destroyed)
    assertEquals(listOf("loaded up", "loaded older", "loaded newer", "dismissed up"), rig.events)
  },
  "an ad whose close is never reported is let go once the app is back in front" to {
    val rig = Rig()
    val silent = rig.loaded("silent")
    rig.show().also { rig.queue.advance() }
    rig.rules.wentToBackground()
    rig.loaded("next")
    // Still covered by the ad's activity: nothing shows, and the ad stays.
    rig.foreground = false
    assertEquals(listOf(false), rig.show().also { rig.queue.advance() })
    assertEquals(0, silent.destroyed)
    rig.foreground = true
    assertEquals(listOf(true), rig.show().also { rig.queue.advance() })
    assertEquals(1, silent.destroyed)
    assertTrue("dismissed silent" in rig.events)
  },
  "an ad closed or failed from inside its own show() or loadAd() is destroyed on the next turn" to {
    val rig = Rig()
    val ad = rig.loaded("a")
    ad.onShow = {
      rig.rules.closed(ad)
      true
    }
    val answers = rig.show()
    rig.queue.advance()
    assertEquals(listOf(false), answers)
    val failing = FakeAd("failing")
    rig.rules.load(failing) {
      rig.rules.failed(failing, 1001, "No fill")
      assertEquals(0, failing.destroyed)
    }
    assertEquals(0, failing.destroyed)
    rig.queue.advance()
    assertEquals(1, ad.destroyed)
    assertEquals(1, failing.destroyed)
    assertTrue("error {code=1001, message=No fill}" in rig.events)
  },
  "the SDK's listener reaches the rules, null parameters and all" to {
    val rig = Rig()
    val ad = FakeAd("a").also { rig.rules.load(it) {} }
    val listener: InterstitialAdExtendedListener = InterstitialEvents(ad, rig.rules) { it() }
    listener.onAdLoaded(null)
    listener.onError(null, null)
    val shown = rig.loaded("b")
    val events = InterstitialEvents(shown, rig.rules) { it() }
    rig.show().also { rig.queue.advance() }
    events.onInterstitialDisplayed(null)
    events.onAdClicked(null)
    events.onLoggingImpression(null)
    // The ad's activity closed by the system: no dismissal, and the slot is free all the same.
    events.onInterstitialActivityDestroyed()
    events.onInterstitialDismissed(null)
    assertEquals(
      listOf(
        "loaded a",
        "error {code=null, message=null}",
        "loaded b",
        "displayed b",
        "clicked b",
        "impressionLogged b",
        "dismissed b",
      ),
      rig.events,
    )
  },
  "when the activity goes, waiting and loading ads are dropped and the one up stays" to {
    val rig = Rig()
    val up = rig.loaded("up")
    rig.show().also { rig.queue.advance() }
    val waiting = rig.loaded("waiting")
    val loading = FakeAd("loading").also { rig.rules.load(it) {} }
    rig.rules.activityDestroyed()
    assertEquals(listOf(0, 1, 1), listOf(up, waiting, loading).map { it.destroyed })
    rig.rules.loaded(loading)
    assertFalse("loaded loading" in rig.events)
  },
)

fun main() {
  var failed = 0
  for ((name, case) in cases) {
    try {
      case()
      println("ok - $name")
    } catch (e: Throwable) {
      failed++
      println("not ok - $name: $e")
    }
  }
  println("${cases.size - failed} of ${cases.size} rule cases pass")
  if (failed > 0) kotlin.system.exitProcess(1)
}
