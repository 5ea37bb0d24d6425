import ExpoModulesCore
import FBAudienceNetwork
import UIKit

public class AudienceNetworkModule: Module {
  // An interstitial's delegate is weak, so each one lives here with its delegate from load
  // until it is dismissed, fails or is dropped. `queue` holds the loaded ones, oldest first.
  // All of this state is touched on the main thread only.
  fileprivate var live: [InterstitialDelegate] = []
  fileprivate var queue: [InterstitialDelegate] = []
  fileprivate var showing: InterstitialDelegate?
  private var starting: [Promise] = []
  fileprivate var tornDown = false
  // The SDK is set up once per process, whichever module instance asked.
  private static var started = false
  // Ads on screen when their module was torn down, kept with their delegates until they close:
  // the entry is the ad's only strong reference.
  fileprivate static var outliving: [InterstitialDelegate] = []

  fileprivate func emit(_ kind: String, _ value: [String: Any]) {
    guard !tornDown else { return }
    sendEvent("onInterstitialEvent", ["kind": kind, "value": value])
  }

  fileprivate func drop(_ entry: InterstitialDelegate) {
    live.removeAll { $0 === entry }
    queue.removeAll { $0 === entry }
    if showing === entry { showing = nil }
    entry.ad.delegate = nil
  }

  /// The first report of an ad's close tells JavaScript; later ones do nothing. The slot stays
  /// taken until the ad is dropped: while it animates away, its controller still presents it and
  /// UIKit would refuse to present the next one.
  fileprivate func closed(_ entry: InterstitialDelegate) {
    guard !entry.closed else { return }
    entry.closed = true
    emit("dismissed", placement(entry.ad))
  }

  private func showNext() -> Bool {
    guard !tornDown else { return false }
    // An ad whose own controller has gone, or is no longer presented, has closed, reported or not.
    for entry in live where entry.shown && entry.hasLeftScreen {
      closed(entry)
      drop(entry)
    }
    AudienceNetworkModule.outliving.removeAll { $0.hasLeftScreen }
    // One full-screen ad at a time, and only where the user can see it; otherwise the queue waits.
    guard showing == nil, UIApplication.shared.applicationState == .active else { return false }
    while let first = queue.first, !first.ad.isAdValid {
      drop(first)
    }
    guard let entry = queue.first, let root = appContext?.utilities?.currentViewController() else {
      return false
    }
    // Not over another modal (an alert, a sheet, an ad left up), nor while one comes or goes:
    // UIKit refuses to present then, or the ad lands over what the user was answering.
    guard root.presentingViewController == nil, root.presentedViewController == nil,
      !root.isBeingPresented, !root.isBeingDismissed, root.transitionCoordinator == nil
    else { return false }
    queue.removeFirst()
    // Marked before the call: the SDK may report an error or a close from inside show, and
    // that drop must clear the mark rather than be overwritten by it afterwards.
    showing = entry
    entry.shown = true
    entry.presenter = root
    guard entry.ad.show(fromRootViewController: root) else {
      drop(entry)  // a no-op when the SDK already dropped it from inside show
      return false
    }
    guard showing === entry else { return false }
    entry.lookForPresented()
    // The SDK has no "displayed" callback; a successful show is that moment.
    emit("displayed", placement(entry.ad))
    return true
  }

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")
    Events("onInterstitialEvent")

    AsyncFunction("start") { (testingId: String?, promise: Promise) in
      if let testingId {
        FBAdSettings.addTestDevice(testingId)
      }
      // Every inner screen calls this; once the SDK is up there is no callback to wait for.
      if AudienceNetworkModule.started {
        promise.resolve(true)
        return
      }
      self.starting.append(promise)
      guard self.starting.count == 1 else { return }  // the call under way answers this one too
      FBAudienceNetworkAds.initialize(with: nil) { [weak self] result in
        onMain {
          AudienceNetworkModule.started = AudienceNetworkModule.started || result.isSuccess
          let waiting = self?.starting ?? []
          self?.starting = []
          waiting.forEach { $0.resolve(result.isSuccess) }
        }
      }
    }.runOnQueue(.main)

    AsyncFunction("loadInterstitial") { (placementId: String) -> Bool in
      let entry = InterstitialDelegate(ad: FBInterstitialAd(placementID: placementId), module: self)
      self.live.append(entry)
      entry.ad.delegate = entry
      // `loadAd` is marked deprecated in favour of `loadAdWithBidPayload:`, which needs a bid
      // from a server-side bidder this app does not have; it is still the waterfall request.
      entry.ad.load()
      return true
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { (delayMs: Int, promise: Promise) in
      DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(max(delayMs, 0))) { [weak self] in
        promise.resolve(self?.showNext() ?? false)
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

    OnDestroy {
      onMain {
        // No event from here on; the SDK's answer would find no one now, so the start calls
        // waiting for it get theirs here.
        self.tornDown = true
        let waiting = self.starting
        self.starting = []
        waiting.forEach { $0.resolve(false) }
        // The ad on screen is left to close: releasing it now would free it while presented.
        if let up = self.showing {
          AudienceNetworkModule.outliving.append(up)
        }
        for entry in self.live where entry !== self.showing {
          entry.ad.delegate = nil
        }
        self.live = []
        self.queue = []
        self.showing = nil
      }
    }
  }
}

/// Runs on the main thread: inline when already there, else queued.
func onMain(_ block: @escaping () -> Void) {
  if Thread.isMainThread { block() } else { DispatchQueue.main.async(execute: block) }
}

private func placement(_ ad: FBInterstitialAd) -> [String: Any] {
  ["placementId": ad.placementID]
}

/// Holds its ad strongly (the ad holds it weakly) and reports the ad's events to the module.
fileprivate final class InterstitialDelegate: NSObject, FBInterstitialAdDelegate {
  let ad: FBInterstitialAd
  weak var module: AudienceNetworkModule?
  // Set once show was called: the controller the ad is presented from and the ad's own
  // controller over it, once seen (UIKit owns both), and whether its close was reported.
  var shown = false
  weak var presenter: UIViewController?
  weak var presented: UIViewController?
  private var sawPresented = false
  var closed = false

  init(ad: FBInterstitialAd, module: AudienceNetworkModule) {
    self.ad = ad
    self.module = module
  }

  /// Takes the ad's own controller: right after show, or later if the SDK presents it late.
  func lookForPresented() {
    guard !sawPresented, let up = presenter?.presentedViewController else { return }
    presented = up
    sawPresented = true
  }

  /// The ad's own controller was seen and has gone or been dismissed, or the controller it was
  /// shown from has gone before it was seen. An ad the SDK presents some other way is never
  /// taken for closed here; its close reports let it go.
  var hasLeftScreen: Bool {
    lookForPresented()
    guard sawPresented else { return presenter == nil }
    guard let presented else { return true }
    return presented.presentingViewController == nil
  }

  // Calls for an ad that was already dropped (or cleaned up) are ignored.
  private func whileLive(_ body: @escaping (AudienceNetworkModule) -> Void) {
    onMain {
      guard let module = self.module, !module.tornDown,
        module.live.contains(where: { $0 === self })
      else { return }
      body(module)
    }
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    whileLive { module in
      module.queue.append(self)
      module.emit("loaded", placement(self.ad))
    }
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    let nsError = error as NSError
    whileLive { module in
      module.emit("error", ["code": nsError.code, "message": nsError.localizedDescription])
      module.drop(self)
    }
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    whileLive { $0.emit("clicked", placement(self.ad)) }
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    whileLive { module in
      self.lookForPresented()
      module.emit("impressionLogged", placement(self.ad))
    }
  }

  // Either report of a close may be the only one. The ad is let go only once it is off screen.
  func interstitialAdWillClose(_ interstitialAd: FBInterstitialAd) {
    whileLive { $0.closed(self) }
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    // One left up by teardown is let go on the next turn, outside the SDK's own call.
    DispatchQueue.main.async { AudienceNetworkModule.outliving.removeAll { $0 === self } }
    whileLive { module in
      module.closed(self)
      module.drop(self)
    }
  }
}
