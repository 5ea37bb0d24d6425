import { ScrollView, StyleSheet, View } from 'react-native';

import { SportTile } from '../components/SportTile';
import type { VectorPath } from '../images';
import { usePush } from '../navigation';
import type { ScreenName } from '../screens';

type Tile = { label: string; icon?: VectorPath; opens: ScreenName };

// Hockey and basketball have no guide of their own yet; they share cricket's.
const rows = [
  [
    { label: 'Cricket', icon: 'images/cricket_vector.svg', opens: 'CricketPage' },
    { label: 'Kabaddi', icon: 'images/kabaddi_vector.svg', opens: 'KabbadiPage' },
  ],
  [
    { label: 'Hockey', icon: 'images/cricket_vector.svg', opens: 'CricketPage' },
    { label: 'Basketball', icon: 'images/cricket_vector.svg', opens: 'CricketPage' },
  ],
  [
    { label: 'OUR FEATURES', opens: 'FirstPage' },
    { label: 'HOW TO PLAY', opens: 'SecondPage' },
  ],
] as const satisfies readonly (readonly [Tile, Tile])[];

export function ListViewPage() {
  const push = usePush();
  return (
    <ScrollView testID="menu-list">
      {rows.map((row) => (
        <View key={row[0].label} style={styles.row}>
          {row.map((tile: Tile) => (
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
