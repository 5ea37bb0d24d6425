import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * While the stand-in's interstitial shows, the screen reader starts on its
 * first control; Back closes it (see `closeOnBack`), and iOS keeps the
 * screen reader inside it (`aria-modal`).
 */
export function useModal(
  _dialog: RefObject<HostInstance | null>,
  first: RefObject<HostInstance | null>,
  _close: () => void,
): void {
  useEffect(() => {
    if (first.current) AccessibilityInfo.sendAccessibilityEvent(first.current, 'focus');
  }, [first]);
}
