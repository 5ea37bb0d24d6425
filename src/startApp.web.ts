/* eslint-disable @typescript-eslint/no-require-imports --
   Metro's require runs a module of this same bundle when asked; import()
   would fetch it as a file of its own. */

// The app's modules run for the first time as it starts: in one go, that is a
// long task, and a tap made meanwhile waits for all of it. In steps of a few
// modules each, one task apiece, the tap is handled in between.
const steps: (() => unknown)[] = [
  () => require('./components/RaisedButton'),
  () => require('./screens/HomePage'),
  () => require('./screens'),
  () => require('./main'),
  () => (require('./main') as typeof import('./main')).main(),
];

export function startApp(): void {
  setTimeout(() => {
    steps.shift()?.();
    if (steps.length) startApp();
  });
}
