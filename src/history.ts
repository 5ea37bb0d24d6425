import type { NavigationContainerProps } from '@react-navigation/native';

/** On Android, the stack is the only history: nothing to keep in step. */
export const historyProps: Partial<NavigationContainerProps> = {};

/** The title bar's back control on Android is the native bar's own. */
export function backInHistory(): void {}

export function noteStartEntry(): void {}
