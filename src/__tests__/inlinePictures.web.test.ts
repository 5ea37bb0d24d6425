import { readFileSync } from 'node:fs';

import path from 'node:path';

import { icons } from '../icons.web';
import { logo } from '../logo.web';

// The file of the icon set each icon drawn in the page was copied from.
const files: Record<keyof typeof icons, string> = {
  privacyTipSharp: 'sharp/privacy_tip.svg',
  rateReview: 'filled/rate_review.svg',
  arrowBack: 'filled/arrow_back.svg',
};

describe('icons drawn in the page', () => {
  it.each(Object.entries(files))('%s is the icon set’s %s, path and box', (name, file) => {
    const svg = readFileSync(require.resolve(`@material-design-icons/svg/${file}`), 'utf8');
    const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
    expect(paths).toHaveLength(1);
    expect(icons[name as keyof typeof icons]).toEqual({
      viewBox: svg.match(/viewBox="([^"]+)"/)?.[1],
      path: paths[0],
    });
  });

  it('are each one of those files', () => {
    expect(Object.keys(icons).sort()).toEqual(Object.keys(files).sort());
  });
});

describe('the logo in the code', () => {
  it('is the shipped picture, byte for byte (npm run images writes both)', () => {
    const png = readFileSync(path.join(__dirname, '../../images/vantrelo-fantasy-logo.png'));
    expect(logo.uri).toBe(`data:image/png;base64,${png.toString('base64')}`);
  });
});
