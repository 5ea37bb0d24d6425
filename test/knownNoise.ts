/**
 * What libraries print to console.error in a passing run that says nothing
 * about our code, each matched by its exact text and arguments. Anything else
 * still prints.
 */
const known: { library: string; args: readonly unknown[] }[] = [
  {
    // The native stack hands each screen an Animated.event driven natively,
    // which React Native's Animated attaches with findNodeHandle; React says
    // so once per file, as the app runs in StrictMode.
    library: 'react-native-screens (Screen.tsx) through react-native Animated',
    args: [
      '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode. Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node',
      'findNodeHandle',
      'findNodeHandle',
      'RNSScreen',
    ],
  },
];

const isKnown = (args: readonly unknown[]) =>
  known.some(
    (noise) => noise.args.length === args.length && noise.args.every((arg, at) => arg === args[at]),
  );

/** Has `target.error` print everything it printed before, but the known messages. */
export function dropKnownNoise(target: { error: (...args: unknown[]) => void }) {
  const print = target.error;
  target.error = (...args) => {
    if (!isKnown(args)) print.apply(target, args);
  };
}
