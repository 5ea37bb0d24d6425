import ExpoModulesCore
import FBAudienceNetwork

/// A 50-high standard banner that requests its ad once, when it gets its placement.
class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onBannerEvent = EventDispatcher()
  private var banner: FBAdView?

  // Events with nothing to tell send NSNull, which JavaScript gets as `value: null`, as on Android.
  private func emit(_ kind: String, _ value: [String: Any]? = nil) {
    var event: [String: Any] = ["kind": kind, "value": NSNull()]
    if let value { event["value"] = value }
    onMain { self.onBannerEvent(event) }
  }

  func load(placementId: String) {
    guard banner == nil else { return }
    // The controller may be nil this early; the SDK asks the delegate again when it presents.
    let view = FBAdView(
      placementID: placementId, adSize: kFBAdSizeHeight50Banner, rootViewController: presenter)
    view.delegate = self
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    view.frame = bounds
    addSubview(view)
    banner = view
    view.loadAd()
  }

  /// The controller on top when a tapped ad opens its page, not the one there was at load.
  private var presenter: UIViewController? {
    appContext?.utilities?.currentViewController() ?? window?.rootViewController
  }

  // The delegate is weak, so a gone view needs no clean-up.
  var viewControllerForPresentingModalView: UIViewController {
    // A banner that can be tapped is in a window, so the fallback is never used.
    presenter ?? UIViewController()
  }

  func adViewDidLoad(_ adView: FBAdView) {
    emit("loaded", ["placementId": adView.placementID])
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    let nsError = error as NSError
    emit("error", ["code": nsError.code, "message": nsError.localizedDescription])
  }

  func adViewDidClick(_ adView: FBAdView) {
    emit("clicked")
  }

  func adViewWillLogImpression(_ adView: FBAdView) {
    emit("impressionLogged")
  }
}
