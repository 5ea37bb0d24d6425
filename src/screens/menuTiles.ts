import type { VectorPath } from '../images';
import type { ScreenName } from '../screens';

export type MenuTile = { label: string; icon?: VectorPath; opens: ScreenName };

/**
 * The sport menu, two tiles a row. The benchmark reads it too (Node strips
 * the types), so it holds data and erasable types only.
 */
// Hockey and basketball have no guide of their own yet; they share cricket's.
export const menuRows = [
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
] as const satisfies readonly (readonly [MenuTile, MenuTile])[];
