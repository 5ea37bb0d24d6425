import type { ImageRequireSource } from 'react-native';

/**
 * The home screen's backdrop on the web: the same picture as WebP, at the
 * size phones draw it, a quarter of the PNG's bytes on a slow connection.
 */
export const homeBackdrop: ImageRequireSource = require('../images/kessamoranth-pelluvirande.webp');
