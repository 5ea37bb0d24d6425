/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// `expo start` rewrites tsconfig.json when it finds entries for typed routes
// there while typed routes are off, reformatting the whole file as it does.
// This runs the check it makes at start on our own configuration; it lives in
// Expo CLI's build, so a CLI update that moves it fails this test, not quietly.
const cli = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
);
const { getTSConfigRemoveUpdates } = require(
  path.join(cli, 'build/src/start/server/type-generation/tsconfig'),
) as { getTSConfigRemoveUpdates: (config: object) => { updates: Set<string> } };

const root = path.join(__dirname, '../..');
const json = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

describe('starting the dev server', () => {
  it('finds nothing to change in tsconfig.json', () => {
    expect(json('app.json').expo.experiments?.typedRoutes).toBeFalsy();
    expect([...getTSConfigRemoveUpdates(json('tsconfig.json')).updates]).toEqual([]);
  });
});
