import type { NavigationContainerProps } from '@react-navigation/native';

/** On Android, the stack is the only history: nothing to keep in step. */
export const historyProps: Partial<NavigationContainerProps> = {};

/** The title bar's back control on Android is the native bar's own. */
export function backInHistory(): void {}

export function noteStartEntry(): void {}

/** On Android a push is the whole step: there is no entry to write ahead of it. */
export function enterScreen(_screen: string): (() => boolean) | null {
  return null;
}
