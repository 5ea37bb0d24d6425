package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.react.bridge.ReactContext
import com.facebook.react.common.LifecycleState
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private class SdkInterstitial(val ad: InterstitialAd) : Interstitial {
  override val placementId: String?
    get() = ad.placementId

  override val ready: Boolean
    get() = ad.isAdLoaded && !ad.isAdInvalidated

  override fun show() = ad.show()

  override fun destroy() = ad.destroy()
}

class AudienceNetworkModule : Module() {
  private val main = Handler(Looper.getMainLooper())

  private val rules = InterstitialRules<SdkInterstitial>(
    object : MainQueue {
      override fun post(delayMs: Long, block: () -> Unit) {
        main.postDelayed({ block() }, delayMs)
      }

      override fun clear() = main.removeCallbacksAndMessages(null)
    },
    sdkStart,
    // Android 10+ does not let an app start the ad's activity from the background.
    inForeground = {
      (appContext.reactContext as? ReactContext)?.lifecycleState == LifecycleState.RESUMED
    },
    send = ::send,
  )

  private fun onMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post { block() }
  }

  private fun send(kind: String, value: Map<String, Any?>) {
    try {
      sendEvent("onInterstitialEvent", mapOf("kind" to kind, "value" to value))
    } catch (e: IllegalArgumentException) {
      // Teardown began on its own thread after the rules' check, and the registry that the
      // event emitter is first looked up in has let the module go.
      if (!rules.tornDown) throw e
    }
  }

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")
    Events("onInterstitialEvent")

    AsyncFunction("start") { testingId: String?, promise: Promise ->
      val context = appContext.reactContext ?: return@AsyncFunction promise.resolve(false)
      if (testingId != null) AdSettings.addTestDevice(testingId)
      // Every inner screen calls this; once the SDK is up there is no callback to wait for.
      if (AudienceNetworkAds.isInitialized(context)) return@AsyncFunction promise.resolve(true)
      rules.start({ promise.resolve(it) }) { done ->
        AudienceNetworkAds.buildInitSettings(context.applicationContext)
          .withInitListener { result -> onMain { done(result.isSuccess) } }
          .initialize()
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { placementId: String ->
      // The SDK's own sample builds interstitials with the activity.
      val context = appContext.currentActivity ?: appContext.reactContext
        ?: return@AsyncFunction false
      val ad = SdkInterstitial(InterstitialAd(context, placementId))
      val listener = InterstitialEvents(ad, rules, ::onMain)
      val config = ad.ad.buildLoadAdConfig().withAdListener(listener).build()
      rules.load(ad) { ad.ad.loadAd(config) }
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { delayMs: Int, promise: Promise ->
      rules.show(delayMs.toLong()) { promise.resolve(it) }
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

    OnActivityEntersBackground { onMain { rules.wentToBackground() } }

    OnActivityDestroys { onMain { rules.activityDestroyed() } }

    OnDestroy {
      // React Native tears the instance down on a background thread and clears the module
      // registry right after this returns: events stop here, before an SDK callback can reach a
      // module gone from it.
      rules.beginTeardown()
      // By the time this runs the runtime is usually gone, so the `false` answers to waiting calls
      // reach no one; they are sent so that none is left open.
      onMain { rules.tearDown() }
    }
  }

  private companion object {
    // The SDK is started once per process, whichever module instance asked.
    val sdkStart = SdkStart()
  }
}
