import type { ImageSourcePropType } from 'react-native';

import { homeBackdrop } from './backdrop';
import { inlinePictures } from './inlinePictures';

// Screens name pictures by their packaged path; this is the one place that
// turns those paths into bundled assets.
export const images = {
  // On the web, these three travel inside the app's code.
  'images/vantrelo-fantasy-logo.png': inlinePictures['images/vantrelo-fantasy-logo.png'],
  // On the web, a smaller copy of it.
  'images/kessamoranth-pelluvirande.png': homeBackdrop,
  'images/cricket_vector.svg': inlinePictures['images/cricket_vector.svg'],
  'images/kabaddi_vector.svg': inlinePictures['images/kabaddi_vector.svg'],
  'images/step1.png': require('../images/step1.png'),
  'images/step2.png': require('../images/step2.png'),
  'images/step3.png': require('../images/step3.png'),
  'images/step4.png': require('../images/step4.png'),
  'images/step5.png': require('../images/step5.png'),
  'images/step6.png': require('../images/step6.png'),
  'images/kabbadistep1.png': require('../images/kabbadistep1.png'),
  'images/speaker-feature.png': require('../images/speaker-feature.png'),
  'images/rupee-feature.png': require('../images/rupee-feature.png'),
  'images/weekly-tsk.png': require('../images/weekly-tsk.png'),
} as const satisfies Record<`images/${string}`, ImageSourcePropType>;

export type ImagePath = keyof typeof images;
export type PicturePath = Extract<ImagePath, `${string}.png`>;
export type VectorPath = Extract<ImagePath, `${string}.svg`>;

/** What each picture shows, for screen readers. */
export const descriptions = {
  'images/vantrelo-fantasy-logo.png': 'Vantrelo Fantasy',
  'images/kessamoranth-pelluvirande.png': 'A floodlit cricket ground at night',
  'images/step1.png': 'The app listing upcoming cricket matches to pick from',
  'images/kabbadistep1.png': 'The app listing upcoming kabaddi matches to pick from',
  'images/step4.png': 'Picking players for a team within 100 credits',
  'images/step3.png': 'Contests with prize pools and entry fees to join',
  'images/step5.png': 'Choosing the captain and vice captain of a team',
  'images/step2.png': 'A live score with the team’s points and rank',
  'images/step6.png': 'Withdrawing winnings to a wallet',
  'images/speaker-feature.png': 'A megaphone',
  'images/rupee-feature.png': 'A rupee coin with a lightning bolt',
  'images/weekly-tsk.png': 'A calendar with a check mark',
} as const satisfies Record<Exclude<ImagePath, VectorPath>, string>;
