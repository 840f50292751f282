/*
 * Checks that an error thrown while drawing is reported once, brings up the recovery screen, and
 * that retry mounts the children afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePorts } from '../test/fake_ports';
import { ReportingBoundary } from './main';

let failing = true;
function Fragile() {
  if (failing) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

test('a drawing failure is reported and shows a way back, and retry draws the app again', () => {
  const fakes = installFakePorts();
  // React also prints a caught drawing error through console.error; this keeps the expected one
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ReportingBoundary>
      <Fragile />
    </ReportingBoundary>,
  );
  expect(screen.getByTestId('RecoveryScreen')).toBeTruthy();
  expect(fakes.errors.reports.map((r) => [r.message, r.scope.tags.feature])).toEqual([
    ['Error: cannot draw', 'uncaught'],
  ]);
  // Must come before the press: retry draws Fragile again, and another throw would bring back the
  // recovery screen.
  failing = false;
  fireEvent.press(screen.getByLabelText(/retry/i));
  expect(screen.getByText('drawn')).toBeTruthy();
});
