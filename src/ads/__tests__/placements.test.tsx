import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlurbCard } from '../../guide/blocks';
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

describe('blurb card', () => {
  it('cuts a text too long for it instead of growing', () => {
    render(<BlurbCard kind="BlurbCard" text={'A sentence that goes on. '.repeat(40)} />);
    const views: object[] = [];
    for (let node = screen.getByText(/^A sentence/).parent; node; node = node.parent) {
      if (node.type === 'View') views.push(StyleSheet.flatten(node.props.style));
    }
    const [clip, card] = views;
    expect(clip).toMatchObject({ maxHeight: 80, overflow: 'hidden' });
    expect(card).toMatchObject({ height: 100, padding: 10 });
  });
});
