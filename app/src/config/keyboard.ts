// Keys that act on a focused control of the web build, where the browser gives a control without
// a native element of its own (a radio, a draggable seed) no key handling at all.
import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** Spreads onto a View or Pressable: `keys` on the focused control run `action`. Web only. */
export function onKeys(keys: readonly string[], action: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!keys.includes(event.key)) return;
      // Space would also scroll the page.
      event.preventDefault();
      action();
    },
  };
}

/** Space selects a radio as Enter already does. */
export const SPACE = [' '] as const;
export const ENTER_OR_SPACE = ['Enter', ' '] as const;
