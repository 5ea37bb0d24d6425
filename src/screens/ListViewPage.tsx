import { ScrollView, StyleSheet, View } from 'react-native';

import { SportTile } from '../components/SportTile';
import { usePush } from '../navigation';
import { menuRows, type MenuTile } from './menuTiles';

export function ListViewPage() {
  const push = usePush();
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
