import type { StartScreen } from './pageContract';

/** On Android there is no pre-rendered page to hand over. */
export function markPageLive(): void {}

/** The app registers as its code loads: nothing can have been tapped yet. */
export function startAfterEarlyTaps(start: (screen: StartScreen) => void): void {
  start('home');
}
