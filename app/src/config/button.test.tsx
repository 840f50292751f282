/*
 * Renders the buttons and checks them through their button role: touch feedback and action for the
 * bottom button, the announced state for those without an action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomButton, BottomButtonColorDeact, CustomCupertinoButton } from './button';
import { AppText } from './common';

describe('BottomButton', () => {
  test.each([
    { form: 'active', deactivated: false, runs: 1 },
    { form: 'deactivated', deactivated: true, runs: 0 },
  ])(
    '$form: the touch fades it; each press runs the action $runs time(s)',
    ({ deactivated, runs }) => {
      const action = jest.fn();
      render(<BottomButton text="Save" onPress={action} deactivated={deactivated} />);
      const button = screen.getByRole('button', { name: 'Save' });

      // Both forms fade, because a deactivated button still hands down a press handler, one that
      // does nothing, and so is not disabled.
      fireEvent(button, 'pressIn');
      expect(button).toHaveStyle({ opacity: 0.75 });
      fireEvent(button, 'pressOut');
      expect(button).toHaveStyle({ opacity: 1 });

      fireEvent.press(button);
      fireEvent.press(button);
      // Two presses give 1 * 2 = 2 calls when active and 0 * 2 = 0 when deactivated.
      expect(action).toHaveBeenCalledTimes(runs * 2);
    },
  );
});

test.each([
  [
    'a button without an action',
    <CustomCupertinoButton key="c">
      <AppText>Retry</AppText>
    </CustomCupertinoButton>,
  ],
  ['the not-yet-available bottom button', <BottomButtonColorDeact key="d" text="Retry" />],
])('%s is announced as disabled', (_name, element) => {
  render(element);
  expect(screen.getByRole('button')).toBeDisabled();
});
