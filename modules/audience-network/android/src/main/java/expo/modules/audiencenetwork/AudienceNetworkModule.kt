package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdExtendedListener
import com.facebook.react.bridge.ReactContext
import com.facebook.react.common.LifecycleState
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AudienceNetworkModule : Module() {
  // Every interstitial from its load request until it is dismissed, fails or is dropped, so
  // that clean-up reaches the ones still loading. `queue` holds the loaded ones, oldest first.
  // All of this state is touched on the main thread only.
  private val live = mutableSetOf<InterstitialAd>()
  private val queue = ArrayDeque<InterstitialAd>()
  private var showing: InterstitialAd? = null
  private val starting = mutableListOf<Promise>()
  // Show calls whose delay is still running.
  private val waitingShows = mutableListOf<Promise>()
  private val main = Handler(Looper.getMainLooper())
  // The ad whose loadAd() or show() call is under way, and ads dropped from inside that call,
  // waiting to be destroyed.
  private var inSdkCall: InterstitialAd? = null
  private val destroyAfterCall = mutableListOf<InterstitialAd>()

  private fun onMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post { block() }
  }

  private fun emit(kind: String, value: Map<String, Any?>) {
    sendEvent("onInterstitialEvent", mapOf("kind" to kind, "value" to value))
  }

  private fun placementOf(ad: Ad) = mapOf("placementId" to ad.placementId)

  private fun drop(ad: InterstitialAd) {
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
  private fun <T> insideSdk(ad: InterstitialAd, call: () -> T): T {
    inSdkCall = ad
    try {
      return call()
    } finally {
      inSdkCall = null
      if (destroyAfterCall.isNotEmpty()) main.post { destroyDropped() }
    }
  }

  // Android 10+ does not let an app start the ad's activity from the background.
  private val inForeground
    get() = (appContext.reactContext as? ReactContext)?.lifecycleState == LifecycleState.RESUMED

  private fun showNext(): Boolean {
    // One full-screen ad at a time, and only in front of the user; otherwise the queue waits.
    if (showing != null || !inForeground) return false
    while (queue.firstOrNull()?.let { it.isAdInvalidated || !it.isAdLoaded } == true) {
      drop(queue.first())
    }
    val ad = queue.removeFirstOrNull() ?: return false
    // Marked before the call: a drop from inside show() must clear the mark rather than be
    // overwritten by it afterwards.
    showing = ad
    val opened = insideSdk(ad) { ad.show() }
    if (!opened) {
      if (ad in live) drop(ad)
      return false
    }
    return showing === ad
  }

  private fun listenerFor(ad: InterstitialAd) = object : InterstitialAdExtendedListener {
    // Calls for an ad that was already dropped (or cleaned up) are ignored.
    private fun whileLive(block: () -> Unit) = onMain { if (ad in live) block() }

    override fun onAdLoaded(loaded: Ad) = whileLive {
      queue.addLast(ad)
      emit("loaded", placementOf(ad))
    }

    override fun onError(failed: Ad, error: AdError) = whileLive {
      emit("error", mapOf("code" to error.errorCode, "message" to error.errorMessage))
      drop(ad)
    }

    override fun onInterstitialDisplayed(shown: Ad) =
      whileLive { emit("displayed", placementOf(ad)) }

    override fun onInterstitialDismissed(dismissed: Ad) = whileLive { dismiss() }

    // The system can close the ad's activity without a dismissal; that frees the slot too.
    override fun onInterstitialActivityDestroyed() = whileLive { dismiss() }

    private fun dismiss() {
      emit("dismissed", placementOf(ad))
      drop(ad)
    }

    override fun onAdClicked(clicked: Ad) = whileLive { emit("clicked", placementOf(ad)) }

    override fun onLoggingImpression(logged: Ad) =
      whileLive { emit("impressionLogged", placementOf(ad)) }

    override fun onRewardedAdCompleted() = Unit

    override fun onRewardedAdServerSucceeded() = Unit

    override fun onRewardedAdServerFailed() = Unit
  }

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")
    Events("onInterstitialEvent")

    AsyncFunction("start") { testingId: String?, promise: Promise ->
      val context = appContext.reactContext ?: return@AsyncFunction promise.resolve(false)
      if (testingId != null) AdSettings.addTestDevice(testingId)
      // Every inner screen calls this; once the SDK is up there is no callback to wait for.
      if (AudienceNetworkAds.isInitialized(context)) return@AsyncFunction promise.resolve(true)
      starting += promise
      if (starting.size > 1) return@AsyncFunction // the call under way answers this one too
      AudienceNetworkAds.buildInitSettings(context.applicationContext)
        .withInitListener { result ->
          onMain {
            val waiting = starting.toList()
            starting.clear()
            waiting.forEach { it.resolve(result.isSuccess) }
          }
        }
        .initialize()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { placementId: String ->
      // The SDK's own sample builds interstitials with the activity.
      val context = appContext.currentActivity ?: appContext.reactContext
        ?: return@AsyncFunction false
      val ad = InterstitialAd(context, placementId)
      live += ad
      val config = ad.buildLoadAdConfig().withAdListener(listenerFor(ad)).build()
      insideSdk(ad) { ad.loadAd(config) }
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { delayMs: Int, promise: Promise ->
      waitingShows += promise
      main.postDelayed(
        { if (waitingShows.removeAll { it === promise }) promise.resolve(showNext()) },
        delayMs.toLong().coerceAtLeast(0),
      )
    }.runOnQueue(Queues.MAIN)

    View(AudienceNetworkBannerView::class) {
      Events("onBannerEvent")
      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.load(placementId)
      }
      // The view lives exactly as long as its screen; nothing to keep alive natively.
      Prop("keepAlive") { _: AudienceNetworkBannerView, _: Boolean -> }
      OnViewDestroys { view: AudienceNetworkBannerView -> view.destroy() }
    }

    // Waiting ads were built with that activity and cannot be shown from it any more; the one
    // on screen is left to close.
    OnActivityDestroys { onMain { live.filter { it !== showing }.forEach { drop(it) } } }

    OnDestroy {
      // May be called off the main thread; the ads and the state above belong to it.
      onMain {
        // What is posted never runs now, so the calls waiting on it (a delayed show, or the
        // SDK's start) are answered here, before they are let go.
        val unanswered = waitingShows + starting
        waitingShows.clear()
        starting.clear()
        unanswered.forEach { it.resolve(false) }
        main.removeCallbacksAndMessages(null)
        destroyDropped()
        live.toList().forEach { drop(it) }
      }
    }
  }
}
