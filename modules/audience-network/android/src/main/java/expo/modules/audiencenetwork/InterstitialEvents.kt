package expo.modules.audiencenetwork

import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAdExtendedListener

/**
 * The SDK's reports for one interstitial, handed to the rules on the main thread. The SDK
 * declares its parameters non-null, but nothing stops it passing null; they are not used.
 */
class InterstitialEvents<A : Interstitial>(
  private val ad: A,
  private val rules: InterstitialRules<A>,
  private val onMain: (() -> Unit) -> Unit,
) : InterstitialAdExtendedListener {
  override fun onAdLoaded(loaded: Ad?) = onMain { rules.loaded(ad) }

  override fun onError(failed: Ad?, error: AdError?) =
    onMain { rules.failed(ad, error?.errorCode, error?.errorMessage) }

  override fun onInterstitialDisplayed(shown: Ad?) = onMain { rules.reported(ad, "displayed") }

  override fun onInterstitialDismissed(dismissed: Ad?) = onMain { rules.closed(ad) }

  // The system can close the ad's activity without a dismissal; that frees the slot too.
  override fun onInterstitialActivityDestroyed() = onMain { rules.closed(ad) }

  override fun onAdClicked(clicked: Ad?) = onMain { rules.reported(ad, "clicked") }

  override fun onLoggingImpression(logged: Ad?) = onMain { rules.reported(ad, "impressionLogged") }

  override fun onRewardedAdCompleted() = Unit

  override fun onRewardedAdServerSucceeded() = Unit

  override fun onRewardedAdServerFailed() = Unit
}
