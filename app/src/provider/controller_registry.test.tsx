/*
 * Checks the link between a controller and a subscribed view: a bare field write leaves the screen
 * as it was, and a notification redraws it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePorts, jsonAnswer } from '../../test/fake_ports';
import { controllerRegistry, useController } from './controller_registry';
import { StateController } from './setting_update';

function Chats() {
  const state = useController(StateController);
  return <Text>{state.remaining_chat ?? 'none'}</Text>;
}

test('a subscribed view re-renders when its controller notifies, and only then', async () => {
  const fakes = installFakePorts();
  // The level has to be there, since a refresh without an integer level rejects before it
  // notifies.
  fakes.http.answer('api/v1/today/', jsonAnswer(200, { current_tree_level: 1, remaining_chat: 7 }));
  render(<Chats />);
  expect(screen.getByText('none')).toBeTruthy();
  const state = controllerRegistry.find(StateController);
  state.remaining_chat = '3'; // a write without a notification is not shown
  expect(screen.queryByText('3')).toBeNull();
  // The answer's 7 overwrites the '3' before the notification goes out.
  await act(() => state.stateUpdate());
  expect(screen.getByText('7')).toBeTruthy();
});
