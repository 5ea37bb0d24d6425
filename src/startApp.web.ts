/* eslint-disable @typescript-eslint/no-require-imports --
   Metro's require runs a module of this same bundle when asked; import()
   would fetch it as a file of its own. */

// The first run of the app's modules and its first render are each a long
// task; one after the other, as two tasks, a tap made meanwhile is handled
// in between. Measured at 4x CPU against one task and against a task per
// group of modules: the longest task about as short as the latter's, taps
// as quick as the former's.
export function startApp(): void {
  setTimeout(() => {
    const { main } = require('./main') as typeof import('./main');
    setTimeout(main);
  });
}
