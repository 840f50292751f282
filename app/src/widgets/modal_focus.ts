// On a phone the screen reader keeps to a dialog through `accessibilityViewIsModal`, and a
// keyboard has nothing to trap; the web build moves the focus itself (modal_focus.web.ts).
import type { RefObject } from 'react';

export function useModalFocus(_box: RefObject<unknown>, _escape: () => void): void {}
