import { interstitialEventKinds } from '../types';
import { bannerPlacementId, interstitialPlacementId } from '../placements';
import { bannerSlotHeight, interstitialReaction } from '../policy';

describe('ad policy', () => {
  it.each(interstitialEventKinds)('reacts to "%s" as it should', (kind) => {
    expect(interstitialReaction(kind)).toEqual(kind === 'loaded' ? { showAfterMs: 100 } : null);
  });

  it.each([
    [0.5, 'loaded', 50],
    [0.5, 'error', 0.5],
    [0.5, 'clicked', 0.5],
    [50, 'error', 50],
    [50, 'impressionLogged', 50],
  ] as const)('moves a %s-high slot on "%s" to %s', (from, event, to) => {
    expect(bannerSlotHeight(from, event)).toBe(to);
  });

  it('uses placement ids of the network form, sharing the app id', () => {
    const form = /^(\d{15})_(\d{15})$/;
    const [, interstitialApp, interstitialPlacement] = form.exec(interstitialPlacementId) ?? [];
    const [, bannerApp, bannerPlacement] = form.exec(bannerPlacementId) ?? [];
    expect(interstitialApp).toBeDefined();
    expect(bannerApp).toBe(interstitialApp);
    expect(bannerPlacement).not.toBe(interstitialPlacement);
  });
});
