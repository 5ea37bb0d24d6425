// The browser tests in Firefox and WebKit, against the web build in dist/web:
// `npm run test:engines`. One file per engine, each in its own worker, each
// starting its browser once.
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/engines/*.engine.ts'],
  testTimeout: 60_000,
  maxWorkers: 2,
};
