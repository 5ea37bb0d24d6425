package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AudienceNetworkModule : Module() {
  // Loaded interstitials waiting to be shown, oldest first. Several loads may
  // be under way at once; each loaded one can be shown once.
  private val loaded = ArrayDeque<InterstitialAd>()
  private val main = Handler(Looper.getMainLooper())

  private fun emit(kind: String, value: Any?) {
    sendEvent("onInterstitialEvent", mapOf("kind" to kind, "value" to value))
  }

  private fun placementOf(ad: Ad) = mapOf("placementId" to ad.placementId)

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")
    Events("onInterstitialEvent")

    AsyncFunction("start") { testingId: String?, promise: Promise ->
      val context = appContext.reactContext ?: return@AsyncFunction promise.resolve(false)
      if (testingId != null) AdSettings.addTestDevice(testingId)
      AudienceNetworkAds.buildInitSettings(context)
        .withInitListener { result -> promise.resolve(result.isSuccess) }
        .initialize()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { placementId: String ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      val ad = InterstitialAd(context, placementId)
      val listener = object : InterstitialAdListener {
        override fun onAdLoaded(ad: Ad) {
          loaded.addLast(ad as InterstitialAd)
          emit("loaded", placementOf(ad))
        }

        override fun onError(ad: Ad, error: AdError) {
          loaded.remove(ad as InterstitialAd)
          ad.destroy()
          emit("error", mapOf("code" to error.errorCode, "message" to error.errorMessage))
        }

        override fun onInterstitialDisplayed(ad: Ad) = emit("displayed", placementOf(ad))

        override fun onInterstitialDismissed(ad: Ad) {
          emit("dismissed", placementOf(ad))
          ad.destroy()
        }

        override fun onAdClicked(ad: Ad) = emit("clicked", placementOf(ad))

        override fun onLoggingImpression(ad: Ad) = emit("impressionLogged", placementOf(ad))
      }
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { delayMs: Int, promise: Promise ->
      main.postDelayed({
        // Drop any that expired while waiting.
        while (loaded.firstOrNull()?.isAdInvalidated == true) loaded.removeFirst().destroy()
        val ad = loaded.removeFirstOrNull()
        promise.resolve(ad != null && ad.isAdLoaded && ad.show())
      }, delayMs.toLong().coerceAtLeast(0))
    }

    View(AudienceNetworkBannerView::class) {
      Events("onBannerEvent")
      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.load(placementId)
      }
      // The view lives exactly as long as its screen; nothing to keep alive natively.
      Prop("keepAlive") { _: AudienceNetworkBannerView, _: Boolean -> }
      OnViewDestroys { view: AudienceNetworkBannerView -> view.destroy() }
    }

    OnDestroy {
      main.removeCallbacksAndMessages(null)
      loaded.forEach { it.destroy() }
      loaded.clear()
    }
  }
}
