import ExpoModulesCore
import FBAudienceNetwork

public class AudienceNetworkModule: Module {
  // Loaded interstitials waiting to be shown, oldest first, and the delegates
  // that keep every outstanding interstitial alive until it is done.
  fileprivate var loaded: [FBInterstitialAd] = []
  fileprivate var delegates: [ObjectIdentifier: InterstitialDelegate] = [:]

  fileprivate func emit(_ kind: String, _ value: Any?) {
    sendEvent("onInterstitialEvent", ["kind": kind, "value": value])
  }

  fileprivate func finished(_ ad: FBInterstitialAd) {
    loaded.removeAll { $0 === ad }
    delegates[ObjectIdentifier(ad)] = nil
  }

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")
    Events("onInterstitialEvent")

    AsyncFunction("start") { (testingId: String?, promise: Promise) in
      if let testingId {
        FBAdSettings.addTestDevice(testingId)
      }
      FBAudienceNetworkAds.initialize(with: nil) { result in
        promise.resolve(result.isSuccess)
      }
    }.runOnQueue(.main)

    AsyncFunction("loadInterstitial") { (placementId: String) -> Bool in
      let ad = FBInterstitialAd(placementID: placementId)
      let delegate = InterstitialDelegate(module: self)
      delegates[ObjectIdentifier(ad)] = delegate
      ad.delegate = delegate
      ad.load()
      return true
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { (delayMs: Int, promise: Promise) in
      DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(max(delayMs, 0))) {
        while let first = self.loaded.first, !first.isAdValid {
          self.finished(first)
        }
        guard let ad = self.loaded.first,
          let root = self.appContext?.utilities?.currentViewController()
        else {
          promise.resolve(false)
          return
        }
        self.loaded.removeFirst()
        let shown = ad.show(fromRootViewController: root)
        // The SDK has no "displayed" callback; a successful show is that moment.
        if shown { self.emit("displayed", ["placementId": ad.placementID]) }
        promise.resolve(shown)
      }
    }

    View(AudienceNetworkBannerView.self) {
      Events("onBannerEvent")
      Prop("placementId") { (view: AudienceNetworkBannerView, placementId: String) in
        view.load(placementId: placementId)
      }
      // The view lives exactly as long as its screen; nothing to keep alive natively.
      Prop("keepAlive") { (_: AudienceNetworkBannerView, _: Bool) in }
    }
  }
}

private final class InterstitialDelegate: NSObject, FBInterstitialAdDelegate {
  weak var module: AudienceNetworkModule?

  init(module: AudienceNetworkModule) {
    self.module = module
  }

  private func placement(_ ad: FBInterstitialAd) -> [String: Any] {
    ["placementId": ad.placementID]
  }

  func interstitialAdDidLoad(_ ad: FBInterstitialAd) {
    module?.loaded.append(ad)
    module?.emit("loaded", placement(ad))
  }

  func interstitialAd(_ ad: FBInterstitialAd, didFailWithError error: Error) {
    let nsError = error as NSError
    module?.emit("error", ["code": nsError.code, "message": nsError.localizedDescription])
    module?.finished(ad)
  }

  func interstitialAdDidClick(_ ad: FBInterstitialAd) {
    module?.emit("clicked", placement(ad))
  }

  func interstitialAdWillLogImpression(_ ad: FBInterstitialAd) {
    module?.emit("impressionLogged", placement(ad))
  }

  func interstitialAdDidClose(_ ad: FBInterstitialAd) {
    module?.emit("dismissed", placement(ad))
    module?.finished(ad)
  }
}
