/*
 * Checks which dialogs a DialogStack drops when navigation changes. A fake navigator supplies the
 * routes and fires the state listeners. Each case opens one dialog, swaps the route stack and
 * counts the dialogs left; nothing is rendered.
 */
import { DialogStack, type DialogRoutes } from './dialog_host';

/** A navigator whose stack the test sets; it tells the dialogs when it changes. */
function navigator(stack: string[], ready = true) {
  let keys = stack;
  const listeners: (() => void)[] = [];
  const routes: DialogRoutes = {
    isReady: () => ready,
    getCurrentRoute: () => (keys.length > 0 ? { key: keys[keys.length - 1]! } : undefined),
    getRootState: () => ({ routes: keys.map((key) => ({ key })) }),
    addListener: (_event, listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  return {
    routes,
    become(next: string[]) {
      // Set before the listeners run, because they read the new routes through getRootState.
      keys = next;
      listeners.forEach((listener) => listener());
    },
  };
}

const OPTIONS = { barrierColor: 'black', barrierDismissible: true };

test.each<[string, string[], boolean, string[], number]>([
  ['the screen it was opened over is left (the browser back)', ['home', 'chat'], true, ['home'], 0],
  ['a screen is pushed over its own', ['home', 'chat'], true, ['home', 'chat', 'cherry'], 1],
  ['the whole stack is replaced', ['home', 'chat'], true, ['choose'], 0],
  ['it opened before the navigator was ready', ['home'], false, ['choose'], 1],
])('a dialog when %s: %i left', (_name, before, ready, after, left) => {
  const nav = navigator(before, ready);
  const stack = new DialogStack(nav.routes);
  // The owner is fixed here: the last key, such as "chat", or undefined while the navigator is not
  // ready, which keeps the dialog through any later change.
  stack.show(() => null, OPTIONS);
  nav.become(after);
  expect(stack.open).toHaveLength(left);
});
