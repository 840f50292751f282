// Keyboard focus for a dialog on the web. It moves into the dialog when it opens, Tab and
// Shift+Tab stay inside it, Escape takes the dialog's way out, and when it closes the focus goes
// back to what opened it. Without this a keyboard user tabs through the screen hidden behind.
import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

interface Trap {
  container: HTMLElement;
}

// Dialogs open over dialogs: only the newest one hears the keys.
const traps: Trap[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.closest('[aria-hidden="true"]') === null,
  );
}

function focusInside(container: HTMLElement): void {
  const first = focusables(container)[0];
  if (first !== undefined) {
    first.focus();
    return;
  }
  // Nothing to press yet (an ad still counting down): the dialog itself holds the focus.
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus();
}

/** Traps the keyboard in `container` until the returned function lets go. */
export function trapFocus(container: HTMLElement, escape: () => void): () => void {
  const page = container.ownerDocument;
  const opener = page.activeElement;
  const trap: Trap = { container };
  traps.push(trap);
  const onTop = (): boolean => traps[traps.length - 1] === trap;
  const lost = (): boolean => {
    const active = page.activeElement;
    return active === null || active === container || !container.contains(active);
  };
  focusInside(container);

  const onKey = (event: KeyboardEvent): void => {
    if (!onTop()) return;
    // Escape while a Korean syllable is being composed only ends the composition.
    if (event.key === 'Escape' && !event.isComposing) {
      event.preventDefault();
      event.stopPropagation();
      escape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(container);
    const first = items[0];
    const last = items[items.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = page.activeElement;
    if (event.shiftKey && (active === first || lost())) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || lost())) {
      event.preventDefault();
      first.focus();
    }
  };
  // What the dialog shows can change under the focus: a close button that appears, a pressed
  // button swapped for a spinner. A focus left nowhere comes back in.
  const watcher = new MutationObserver(() => {
    if (onTop() && lost()) focusInside(container);
  });
  page.addEventListener('keydown', onKey, true);
  watcher.observe(container, { childList: true, subtree: true });

  return () => {
    watcher.disconnect();
    page.removeEventListener('keydown', onKey, true);
    traps.splice(traps.indexOf(trap), 1);
    const back = opener as HTMLElement | null;
    if (back !== null && back.isConnected && typeof back.focus === 'function') back.focus();
  };
}

export function useModalFocus(box: RefObject<unknown>, escape: () => void): void {
  const latest = useRef(escape);
  useEffect(() => {
    latest.current = escape;
  });
  useEffect(() => {
    const element = box.current;
    if (!(element instanceof HTMLElement)) return;
    return trapFocus(element, () => latest.current());
  }, [box]);
}
