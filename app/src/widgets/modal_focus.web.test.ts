/**
 * @jest-environment jsdom
 */
import { trapFocus } from './modal_focus.web';

/** A page with a button that opens a dialog holding the given buttons. */
function page(buttons: string[]) {
  // The tests of a file share one jsdom document, so what the previous test left has to go first.
  document.body.innerHTML = '';
  const opener = document.createElement('button');
  opener.textContent = 'open';
  document.body.append(opener);
  const dialog = document.createElement('div');
  for (const name of buttons) {
    const button = document.createElement('button');
    button.textContent = name;
    dialog.append(button);
  }
  document.body.append(dialog);
  // trapFocus remembers the element focused when it is called, so the opener must have the focus
  // before a test sets the trap.
  opener.focus();
  return { opener, dialog };
}

const focused = (): string | null | undefined => document.activeElement?.textContent;

function press(key: string, options: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  // The event goes to the focused element, as a real key press would. The trap listens on the
  // document in the capture phase and so sees it on the way down.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

test('the focus moves in, Tab goes round inside, and closing gives it back to the opener', () => {
  const { dialog } = page(['later', 'update']);
  const release = trapFocus(dialog, () => undefined);
  expect(focused()).toBe('later');
  // Shift+Tab on the first button wraps to the last, and the next Tab wraps back. jsdom moves no
  // focus on Tab by itself, so defaultPrevented shows whether the trap or the browser handles the
  // key.
  expect(press('Tab', { shiftKey: true }).defaultPrevented).toBe(true);
  expect(focused()).toBe('update');
  expect(press('Tab').defaultPrevented).toBe(true);
  expect(focused()).toBe('later');
  // Between its first and last, Tab is the browser's own.
  expect(press('Tab').defaultPrevented).toBe(false);
  release();
  expect(focused()).toBe('open');
});

test.each<[string, string, KeyboardEventInit, number]>([
  ['Escape takes the way out', 'Escape', {}, 1],
  ['Escape while a Korean syllable is composed does not', 'Escape', { isComposing: true }, 0],
  ['Enter does not', 'Enter', {}, 0],
])('%s', (_, key, options, times) => {
  const { dialog } = page(['ok']);
  const escape = jest.fn();
  const release = trapFocus(dialog, escape);
  press(key, options);
  expect(escape).toHaveBeenCalledTimes(times);
  // Traps sit in a module-level list and listen on the document, so one left in place would
  // outlast its test.
  release();
});

test('only the newest of two dialogs hears Escape, and each gives the focus back in turn', () => {
  const { dialog } = page(['first']);
  const under = jest.fn();
  // This moves the focus to 'first', which therefore becomes the opener that the second trap gives
  // the focus back to.
  const releaseUnder = trapFocus(dialog, under);
  const top = document.createElement('div');
  top.innerHTML = '<button>second</button>';
  document.body.append(top);
  const over = jest.fn();
  const releaseOver = trapFocus(top, over);
  expect(focused()).toBe('second');
  press('Escape');
  expect([under.mock.calls.length, over.mock.calls.length]).toEqual([0, 1]);
  releaseOver();
  expect(focused()).toBe('first');
  releaseUnder();
  expect(focused()).toBe('open');
});

test('a dialog with nothing to press yet holds the focus, and its button gets it when it appears', async () => {
  const { dialog } = page([]);
  const release = trapFocus(dialog, () => undefined);
  // With no button inside, the trap gives the container a tabindex of -1 so that it can take the
  // focus itself.
  expect(document.activeElement).toBe(dialog);
  expect(press('Tab').defaultPrevented).toBe(true);
  const close = document.createElement('button');
  close.textContent = 'close';
  dialog.append(close);
  await Promise.resolve(); // mutation observers run after the current task's microtasks
  expect(focused()).toBe('close');
  // A pressed button swapped for a spinner leaves no focus behind.
  close.remove();
  // Removal and replacement happen in the same task, so the observer's callback already finds the
  // new button.
  dialog.append(Object.assign(document.createElement('button'), { textContent: 'again' }));
  await Promise.resolve();
  expect(focused()).toBe('again');
  release();
});
