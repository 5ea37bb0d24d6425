import type { createScriptedAdClient } from './scriptedAdClient';

/**
 * For `jest.mock('../../platform/adClient', () => require('../../testing/mockAdClient').module())`:
 * the app then talks to one scripted client, which `scripted()` returns.
 */
let instance: ReturnType<typeof createScriptedAdClient> | undefined;

export function module() {
  const { createScriptedAdClient: create } =
    jest.requireActual<typeof import('./scriptedAdClient')>('./scriptedAdClient');
  instance = create();
  return { adClient: instance.client };
}

export function scripted() {
  if (!instance) throw new Error('adClient is not mocked in this test file');
  return instance;
}
