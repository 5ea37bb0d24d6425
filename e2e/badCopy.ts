// A bad copy of the app's code, shared by the Chromium tests and the Firefox
// and WebKit ones.

/**
 * Code to put before the app's: it makes a bad copy, one that runs and throws
 * as it claims the page, once the loader's state says so.
 */
export const throwsOnClaim =
  '(() => { let state = globalThis.__pageStartState; Object.defineProperty(globalThis, ' +
  "'__pageStartState', { configurable: true, get: () => state, set(value) { state = value; " +
  "if (value === 'app') throw new Error('a bad copy'); } }); })();\n";
