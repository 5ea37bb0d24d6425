// Renders the pictures in art/ to the PNGs the app ships. Run after editing
// any source: `npm run images`. Needs the Roboto font installed
// (Debian: fonts-roboto-unhinted), since the sources set their text in it.
import { copyFile, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const art = (name) => path.join(root, 'art', name);

// Width in px of each output: its largest on-screen size at 3x density.
const pictures = [
  ['vantrelo-fantasy-logo.svg', 'images/vantrelo-fantasy-logo.png', 516],
  ['kessamoranth-pelluvirande.svg', 'images/kessamoranth-pelluvirande.png', 1080],
  ...['step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'kabbadistep1'].map((name) => [
    `${name}.svg`,
    `images/${name}.png`,
    1020,
  ]),
  ...['speaker-feature', 'rupee-feature', 'weekly-tsk'].map((name) => [
    `${name}.svg`,
    `images/${name}.png`,
    360,
  ]),
  ['icon.svg', 'assets/icon.png', 1024],
  ['adaptive-icon.svg', 'assets/adaptive-icon.png', 1024],
  ['splash.svg', 'assets/splash.png', 1024],
  ['icon.svg', 'assets/favicon.png', 48],
];

// The web's copy of the home backdrop: WebP, at twice the size a phone draws
// it, where Android keeps its PNG.
const webPictures = [
  ['kessamoranth-pelluvirande.svg', 'images/kessamoranth-pelluvirande.webp', 720],
];

// The web app's icons, for its manifest and the home screens it is added to:
// full-bleed, for platforms that cut their own shape (the maskable one, and
// Apple's), and with rounded corners where it is shown as drawn. The shield
// keeps well inside the maskable safe zone, a circle of 40 % of the size.
const webIcons = [
  ['icon.svg', 'public/icons/icon-192.png', 192, 'rounded'],
  ['icon.svg', 'public/icons/icon-512.png', 512, 'rounded'],
  ['icon.svg', 'public/icons/icon-maskable-512.png', 512],
  ['icon.svg', 'public/icons/apple-touch-icon.png', 180],
];

// Vector pictures ship as they are; the app draws them itself.
const vectors = ['cricket_vector.svg', 'kabaddi_vector.svg'];

/** A mask that keeps a square of `size` with corners rounded as an app icon's. */
const roundedCorners = (size) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${size * 0.18}"/></svg>`,
  );

async function render([source, target, width, shape]) {
  const input = sharp(art(source));
  const { width: base } = await input.metadata();
  const out = path.join(root, target);
  await mkdir(path.dirname(out), { recursive: true });
  let drawn = sharp(art(source), { density: (72 * width) / base }).resize({ width });
  if (shape === 'rounded') {
    const square = await drawn.png().toBuffer();
    drawn = sharp(square).composite([{ input: roundedCorners(width), blend: 'dest-in' }]);
  }
  await (
    target.endsWith('.webp')
      ? drawn.webp({ quality: 60, effort: 6 })
      : drawn.png({ palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 })
  ).toFile(out);
  const { size } = await stat(out);
  console.log(`${target.padEnd(40)} ${width}px  ${(size / 1024).toFixed(1)} KB`);
}

// The small pictures the web carries inside the app's code, as data:
// addresses: the pre-rendered page has them inline, and the app then draws
// the same without a request of its own, so they stay drawn when pictures
// are blocked.
const inlined = [
  ['images/vantrelo-fantasy-logo.png', 'image/png'],
  ['images/cricket_vector.svg', 'image/svg+xml'],
  ['images/kabaddi_vector.svg', 'image/svg+xml'],
];

async function writeInlinePictures() {
  const entries = [];
  for (const [file, type] of inlined) {
    const data = (await readFile(path.join(root, file))).toString('base64');
    entries.push(`  '${file}': {\n    uri: 'data:${type};base64,${data}',\n  },\n`);
  }
  const module =
    '// Written by `npm run images` from the pictures it names: edit them in\n' +
    '// art/, not this.\n' +
    "import type { ImageURISource } from 'react-native';\n\n" +
    'export const inlinePictures = {\n' +
    entries.join('') +
    '} as const satisfies Record<string, ImageURISource>;\n';
  await writeFile(path.join(root, 'src/inlinePictures.web.ts'), module);
  console.log('src/inlinePictures.web.ts');
}

await Promise.all([...pictures, ...webPictures, ...webIcons].map(render));

for (const name of vectors) {
  await copyFile(art(name), path.join(root, 'images', name));
  console.log(`images/${name}`);
}
await writeInlinePictures();
