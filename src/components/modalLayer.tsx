import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// How many layers that hold the screen reader show over the app now.
let shown = 0;
const watchers = new Set<() => void>();
const subscribe = (notify: () => void) => {
  watchers.add(notify);
  return () => watchers.delete(notify);
};
const changed = (by: number) => {
  shown += by;
  watchers.forEach((notify) => notify());
};
const covered = () => shown > 0;

/** For a layer over the app that the screen reader must not leave while it shows. */
export function useModalLayer(): void {
  useEffect(() => {
    changed(1);
    return () => changed(-1);
  }, []);
}

/**
 * The app beneath such layers: out of the screen reader's reach on Android
 * and iOS while one shows. On the web the layer makes the page inert itself.
 */
export function BeneathModalLayers({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(subscribe, covered, covered);
  if (Platform.OS === 'web') return children;
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
