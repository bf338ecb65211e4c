import type { AppNavigator } from './contracts';

// The app's one navigator, for code without a place in the interface tree of its own.
let current: AppNavigator | null = null;

declare global {
  /** The same handle, for the browser's console and the browser tests. */
  var appNavigator: AppNavigator | undefined;
}

export function setAppNavigator(navigator: AppNavigator): void {
  current = navigator;
  globalThis.appNavigator = navigator;
}

/** The navigator of the attached shell; fails before the shell exists. */
export function getAppNavigator(): AppNavigator {
  if (!current) throw new Error('The app shell is not attached yet');
  return current;
}
