import { dropKnownNoise } from './knownNoise';

const findNodeHandle =
  '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode. Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node';

/** A console whose errors go to a mock, behind the filter jest.setup.ts puts on the real one. */
function filtered() {
  const print = jest.fn();
  const target = { error: print as (...args: unknown[]) => void };
  dropKnownNoise(target);
  return { target, print };
}

describe('the console.error filter', () => {
  it("drops react-native-screens' findNodeHandle warning", () => {
    const { target, print } = filtered();
    target.error(findNodeHandle, 'findNodeHandle', 'findNodeHandle', 'RNSScreen');
    expect(print).not.toHaveBeenCalled();
  });

  it.each<[string, unknown[]]>([
    ['a new message', ['a new warning']],
    [
      'the same warning about another component',
      [findNodeHandle, 'findNodeHandle', 'findNodeHandle', 'SportTile'],
    ],
    [
      'the same warning with one more argument',
      [findNodeHandle, 'findNodeHandle', 'findNodeHandle', 'RNSScreen', 1],
    ],
    ['the same warning already formatted', [findNodeHandle.replace(/%s/g, 'findNodeHandle')]],
    [
      'an act() warning',
      ['An update to %s inside a test was not wrapped in act(...).', 'HeadingBar'],
    ],
    ['an error object', [new Error('boom')]],
  ])('prints %s as it was given, on the console it was given to', (_, args) => {
    const { target, print } = filtered();
    target.error(...args);
    expect(print).toHaveBeenCalledTimes(1);
    expect(print).toHaveBeenCalledWith(...args);
    expect(print.mock.contexts[0]).toBe(target);
  });
});
