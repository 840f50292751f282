import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CustomDialog, type CustomDialogProps } from './custom_dialog';
import { DialogHost, DialogStack } from './dialog_host';

const main = jest.fn();
const second = jest.fn();
const skip = jest.fn();
beforeEach(() => jest.clearAllMocks());

const dialog = (extra: Partial<CustomDialogProps>) => (
  <CustomDialog title="Title" body="Body" mainText="Update" onMain={main} {...extra} />
);

test.each<[string, Partial<CustomDialogProps>, string[], boolean]>([
  ['main button alone', {}, ['Update'], false],
  ['with a second button', { secondText: 'Later', onSecond: second }, ['Later', 'Update'], false],
  ['with a skip link', { skipText: 'Maybe Later', onSkip: skip }, ['Update'], true],
])('%s', (_name, extra, rowButtons, skipShown) => {
  render(dialog(extra));
  const row = within(screen.getByTestId('dialog-buttons')).getAllByRole('button');
  expect(row.map((button) => button.props.accessibilityLabel)).toEqual(rowButtons);
  // Each button takes an equal share of the row, so a lone main button takes all of it.
  row.forEach((button) => expect(button).toHaveStyle({ flex: 1 }));
  expect(row[row.length - 1]).not.toHaveStyle({ marginRight: 8 });

  // Without a skip link nothing stands between the two flexible spaces but the card: centred.
  expect(screen.queryByTestId('dialog-skip') !== null).toBe(skipShown);
  expect(screen.queryByTestId('dialog-skip-gap') !== null).toBe(skipShown);
});

test('each control runs its own action and none closes anything', () => {
  render(dialog({ secondText: 'Later', onSecond: second, skipText: 'Skip', onSkip: skip }));
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect([main, second, skip].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
  fireEvent.press(screen.getByTestId('dialog-skip'));
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  expect([main, second, skip].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  expect(screen.getByText('Title')).toBeTruthy();
});

// Escape on the web, the escape gesture of a screen reader on a phone: the dialog's own way out
// when it has one, else a close where a tap beside the dialog would close it too.
test.each<[string, Partial<CustomDialogProps>, boolean, number[], boolean]>([
  ['a dialog a tap beside closes', {}, true, [0, 0, 0], false],
  [
    '"Maybe Later" of a dialog that stays',
    { skipText: 'Later', onSkip: skip },
    false,
    [0, 0, 1],
    true,
  ],
  [
    '"Next time" of a dialog that stays',
    { secondText: 'Next', onSecond: second },
    false,
    [0, 1, 0],
    true,
  ],
  ['a dialog with no way out but its button', {}, false, [0, 0, 0], true],
])('escape: %s', (_name, extra, barrierDismissible, calls, stillOpen) => {
  const stack = new DialogStack();
  render(<DialogHost stack={stack} />);
  act(() => void stack.show(() => dialog(extra), { barrierColor: 'black', barrierDismissible }));
  fireEvent(screen.getByTestId('dialog'), 'accessibilityEscape');
  expect([main, second, skip].map((f) => f.mock.calls.length)).toEqual(calls);
  expect(stack.open.length === 1).toBe(stillOpen);
});
