import { main } from './main';

/** On Android the app registers as its code loads, as React Native expects. */
export function startApp(): void {
  main();
}
