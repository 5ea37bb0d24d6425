import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { SportTile } from '../components/SportTile';
import { usePreloadWhenIdle, usePush } from '../navigation/hooks';
import type { ScreenName } from '../screens';
import { menuRows, type MenuTile } from './menuTiles';

// The screens the tiles open, each once, in reading order. On the web each
// is rendered ahead, so a tap only shows it; on Android a guide rendered
// ahead would hold its decoded pictures in memory, so it is drawn on the tap.
const opened: readonly ScreenName[] =
  Platform.OS === 'web' ? [...new Set(menuRows.flat().map((tile: MenuTile) => tile.opens))] : [];

export function ListViewPage() {
  const push = usePush();
  usePreloadWhenIdle(opened);
  return (
    <ScrollView testID="menu-list">
      {menuRows.map((row) => (
        <View key={row[0].label} style={styles.row}>
          {row.map((tile: MenuTile) => (
            <SportTile
              key={tile.label}
              label={tile.label}
              icon={tile.icon}
              onPress={() => push(tile.opens)}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Below 320 wide the two tiles no longer fit side by side; the second wraps under the first.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 20,
    justifyContent: 'space-between',
    marginTop: 20,
    marginHorizontal: 30,
  },
});
