// Where a refused request leaves the person: on the field to mend, or on the button to press
// again, not at the top of the page.
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/** A field or a button as its ref holds it: a DOM element on the web, a native view on a phone. */
interface Focusable {
  focus?: () => void;
}

/** Moves the keyboard focus to `target`, and on a phone the screen reader's too. */
export function focusOn(target: Focusable | null | undefined): void {
  if (target === null || target === undefined) return;
  target.focus?.();
  if (Platform.OS === 'web') return;
  const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (typeof node === 'number') AccessibilityInfo.setAccessibilityFocus(node);
}
