import type { ImageRequireSource } from 'react-native';

// The pictures the web carries inside the app's code (./inlinePictures.web.ts).
export const inlinePictures = {
  'images/vantrelo-fantasy-logo.png': require('../images/vantrelo-fantasy-logo.png'),
  'images/cricket_vector.svg': require('../images/cricket_vector.svg'),
  'images/kabaddi_vector.svg': require('../images/kabaddi_vector.svg'),
} as const satisfies Record<string, ImageRequireSource>;
