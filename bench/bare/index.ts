import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// The smallest Expo app: one text on one screen, the baseline the app is measured against.
registerRootComponent(() => createElement(Text, null, 'Hello'));
