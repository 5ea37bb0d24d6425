import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import { useModalLayer } from '../components/modalLayer';

/**
 * While the stand-in's interstitial shows, the screen reader starts on its
 * first control and cannot reach the app beneath; Back closes it (see
 * `closeOnBack`).
 */
export function useModal(
  _dialog: RefObject<HostInstance | null>,
  first: RefObject<HostInstance | null>,
  _close: () => void,
): void {
  useModalLayer();
  useEffect(() => {
    if (first.current) AccessibilityInfo.sendAccessibilityEvent(first.current, 'focus');
  }, [first]);
}
