package expo.modules.audiencenetwork

import android.content.Context
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A 50-high standard banner that requests its ad once, when it gets its placement. */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) :
  ExpoView(context, appContext) {
  // Clicks and impressions carry no value: JavaScript gets `value: null`, as on iOS.
  private val onBannerEvent by EventDispatcher<Map<String, Any?>>()
  private var banner: AdView? = null

  // React Native ignores requestLayout() from inside its views, so the content the AdView
  // adds once an ad (or a refreshed one) arrives would never be measured.
  override val shouldUseAndroidLayout: Boolean
    get() = true

  private fun emit(kind: String, value: Map<String, Any?>?) {
    // SDK callbacks are not promised on the main thread; view events are sent from it.
    post { if (banner != null) onBannerEvent(mapOf("kind" to kind, "value" to value)) }
  }

  fun load(placementId: String) {
    if (banner != null) return
    val view = AdView(appContext.currentActivity ?: context, placementId, AdSize.BANNER_HEIGHT_50)
    banner = view
    addView(view, LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
    // The SDK declares these non-null, but nothing stops it passing null.
    val listener = object : AdListener {
      override fun onAdLoaded(ad: Ad?) = emit("loaded", mapOf("placementId" to view.placementId))

      override fun onError(ad: Ad?, error: AdError?) =
        emit("error", mapOf("code" to error?.errorCode, "message" to error?.errorMessage))

      override fun onAdClicked(ad: Ad?) = emit("clicked", null)

      override fun onLoggingImpression(ad: Ad?) = emit("impressionLogged", null)
    }
    view.loadAd(view.buildLoadAdConfig().withAdListener(listener).build())
  }

  fun destroy() {
    banner?.let {
      removeView(it)
      it.destroy()
    }
    banner = null
  }
}
