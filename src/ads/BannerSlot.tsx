import { Component, Suspense, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { adClient } from './adClient';
import { bannerPlacementId, bannerSize, bannerSlotHeightBeforeLoad } from './placements';
import { bannerSlotHeight } from './policy';
import type { BannerEventKind } from './types';

/** A banner view that fails to render leaves an empty slot, not a broken screen. */
class BannerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The strip along an inner screen's bottom edge, outside any scrolling list.
 * The banner view is placed once `requested` says the screen's own ad calls
 * have gone out.
 */
export function BannerSlot({ requested }: { requested: boolean }) {
  const [height, setHeight] = useState<number>(bannerSlotHeightBeforeLoad);
  const { BannerView, slotFollowsBannerEvents } = adClient;
  const onEvent = useCallback(
    (kind: BannerEventKind) => setHeight((current) => bannerSlotHeight(current, kind)),
    [],
  );
  return (
    <View
      style={[styles.slot, slotFollowsBannerEvents && { height }]}
      testID="banner-slot"
      // A named region, so the label stays meaningful while the slot is empty.
      role="region"
      accessibilityLabel="Advertisement"
    >
      {requested ? (
        <BannerBoundary>
          <Suspense fallback={null}>
            <BannerView
              placementId={bannerPlacementId}
              width={bannerSize.width}
              height={bannerSize.height}
              keepAlive
              onEvent={onEvent}
            />
          </Suspense>
        </BannerBoundary>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
});
