/*
 * Compares the alpha and the re-alphaed string with what `color` gives for the same input, then
 * pins the fallback for a named colour.
 */
import Color from 'color';

import Lite from '../colorLite';

// The title bar's own uses, held to what `color` itself answers.
const colors = [
  'transparent',
  '#1b2c62',
  '#FFF',
  '#0008',
  '#1b2c6200',
  '#1b2c6280',
  'rgb(27, 44, 98)',
  'rgba(27, 44, 98, 0)',
  'rgba(27,44,98,0.25)',
  'rgb(100% 0% 50% / 50%)',
];

describe('the web build’s stand-in for `color`', () => {
  test.each(colors)('%s: the same alpha, and the same colour at a new alpha', (color) => {
    // Hex alpha is a fraction: `#1b2c6280` gives 128 / 255, about 0.502, so the two need only
    // agree to within 0.005.
    expect(Lite(color).alpha()).toBeCloseTo(Color(color).alpha(), 2);
    for (const alpha of [0.5, 0.3, 1]) {
      expect(Lite(color).alpha(alpha).string()).toBe(Color(color).alpha(alpha).string());
    }
  });

  test('a colour it does not parse keeps its alpha, and takes a new one through CSS', () => {
    expect(Lite('white').alpha()).toBe(1);
    expect(Lite('white').string()).toBe('white');
    expect(Lite('white').alpha(0.5).string()).toBe('color-mix(in srgb, white 50%, transparent)');
  });
});
