import type { ImageRequireSource } from 'react-native';

// The web draws it from ./logo.web.ts, inside the app's code.
export const logo: ImageRequireSource = require('../images/vantrelo-fantasy-logo.png');
