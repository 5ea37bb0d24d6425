import { readFileSync } from 'node:fs';

import path from 'node:path';

import { icons } from '../icons.web';
import { inlinePictures } from '../inlinePictures.web';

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

describe('the pictures in the code', () => {
  it.each(Object.entries(inlinePictures))(
    '%s is the shipped file, byte for byte (npm run images writes both)',
    (file, { uri }) => {
      const bytes = readFileSync(path.join(__dirname, '../..', file));
      expect(uri.replace(/^data:[^;]+;base64,/, '')).toBe(bytes.toString('base64'));
      expect(uri).toMatch(file.endsWith('.svg') ? /^data:image\/svg\+xml;/ : /^data:image\/png;/);
    },
  );
});
