import type { ImageRequireSource } from 'react-native';

/** The home screen's backdrop, as packaged. */
export const homeBackdrop: ImageRequireSource = require('../images/kessamoranth-pelluvirande.png');
