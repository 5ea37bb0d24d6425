import ExpoModulesCore
import FBAudienceNetwork

/// A 50-high standard banner that requests its ad once, when it gets its placement.
class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onBannerEvent = EventDispatcher()
  private var banner: FBAdView?

  func load(placementId: String) {
    guard banner == nil else { return }
    let root = appContext?.utilities?.currentViewController()
    let view = FBAdView(placementID: placementId, adSize: kFBAdSizeHeight50Banner, rootViewController: root)
    view.delegate = self
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    view.frame = bounds
    addSubview(view)
    banner = view
    view.loadAd()
  }

  deinit {
    banner?.delegate = nil
  }

  func adViewDidLoad(_ adView: FBAdView) {
    onBannerEvent(["kind": "loaded", "value": ["placementId": adView.placementID]])
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    let nsError = error as NSError
    onBannerEvent(["kind": "error", "value": ["code": nsError.code, "message": nsError.localizedDescription]])
  }

  func adViewDidClick(_ adView: FBAdView) {
    onBannerEvent(["kind": "clicked", "value": nil])
  }

  func adViewWillLogImpression(_ adView: FBAdView) {
    onBannerEvent(["kind": "impressionLogged", "value": nil])
  }
}
