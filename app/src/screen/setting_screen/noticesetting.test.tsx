/*
 * Drives the notification settings screen against a small fake service and checks the requests,
 * push topics, events and dialogs that follow a switch. The setting endpoints write into the
 * shared day record and the today endpoint reads it back, so a switch moves only after the whole
 * round trip: request, answer, state refresh, render. Each test picks the system's permission
 * through open, flips a switch, waits for the last visible effect and then compares what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formOf, installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { renderScreen } from '../../../test/render_screen';
import { GlobalVariable } from '../../config/global_variable';
import type { PermissionStatus } from '../../platform/notifications';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { NoticeSettingScreen } from './noticesetting';

let fakes: FakePorts;
/**
 * Stands for the service's stored settings. It is one object for the whole file, so beforeEach has
 * to put both flags back to false.
 */
const day = { current_tree_level: 2, message_notification: false, marketing_notification: false };

beforeEach(() => {
  fakes = installFakePorts();
  fakes.secureStore.values.set('token', 'tok');
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  day.message_notification = false;
  day.marketing_notification = false;
  // A fixed, non-empty token tells the two directions apart: switching on must send push-123,
  // switching off an empty string.
  fakes.push.token = async () => 'push-123';
  const OK = jsonAnswer(200, { status: 'success' });
  fakes.http
    .answer('api/v1/log/', jsonAnswer(201, {}))
    .answer('api/v1/today/', () => jsonAnswer(200, day))
    .answer('api/v1/update_fcm_token/', OK)
    .answer('api/v1/change_message_notification_setting/', (request) => {
      // The first form field carries the setting as the text 'True' or 'False'; storing it lets
      // the next read of the day return the new value.
      day.message_notification = formOf(request)[0]?.[1] === 'True';
      return OK;
    })
    .answer('api/v1/change_marketing_notification_setting/', (request) => {
      day.marketing_notification = formOf(request)[0]?.[1] === 'True';
      return OK;
    });
});

// The open dialogs are kept in GlobalVariable, outside the rendered tree, so one left open could
// show up in the next test's queries.
afterEach(() => {
  for (const dialog of GlobalVariable.navigatorState.dialogs.open) act(() => dialog.handle.close());
});

/**
 * Gives the first form value of each request to a path, in sending order: the setting, the push
 * token or the event's name. An empty list means that nothing was sent.
 */
const sent = (path: string) =>
  fakes.http.requests.filter((r) => r.url.endsWith(path)).map((r) => formOf(r)[0]?.[1]);
/**
 * Leaves out the event sent by opening the screen, so that only those caused by a switch remain.
 */
const events = () => sent('api/v1/log/').filter((e) => e !== 'notification_setting_screen');

/**
 * The permission is set before rendering, and requestAnswer is what the system's prompt will
 * answer. Tests that leave it out with 'denied' end up at the permission dialog.
 */
async function open(permission: PermissionStatus, requestAnswer?: PermissionStatus) {
  fakes.notifications.permission = permission;
  fakes.notifications.requestAnswer = requestAnswer;
  renderScreen({
    route: '/NoticeSettingScreen',
    below: ['/Setting'],
    screens: { '/NoticeSettingScreen': NoticeSettingScreen },
    fakes,
    dialogs: true,
  });
  // The switches show the service's value once the day state has been read.
  await act(() => controllerRegistry.find(StateController).stateUpdate());
}

const messageSwitch = () => screen.getByTestId('switch-messageNotifications');

describe('the message switch and the permission', () => {
  test.each<[string, PermissionStatus, PermissionStatus | undefined]>([
    ['granted already', 'granted', undefined],
    ['granted at the request', 'undetermined', 'granted'],
  ])(
    '%s: the setting, the push token, the topic and the event',
    async (_name, permission, answer) => {
      await open(permission, answer);
      fireEvent(messageSwitch(), 'valueChange', true);
      // The state refresh is the last step of switching on, so once the switch shows true the
      // setting, token, topic and event are all done and need no waiting of their own.
      await waitFor(() => expect(messageSwitch().props.value).toBe(true));
      expect(sent('change_message_notification_setting/')).toEqual(['True']);
      expect(sent('update_fcm_token/')).toEqual(['push-123']);
      expect([...fakes.push.topics]).toEqual(['messageNotifications']);
      expect(sent('api/v1/log/')).toEqual(['notification_setting_screen', 'my_page_alarm_granted']);
      expect(screen.queryByTestId('permission-dialog')).toBeNull();
    },
  );

  test('refused, then "cancel": the switch stays off, and "False" with an empty push token is sent', async () => {
    await open('denied');
    fireEvent(messageSwitch(), 'valueChange', true);
    await screen.findByText('Allow notification permission');
    // _toggleSubscription returns right after showing the dialog, before it reaches the topic or
    // the service.
    expect(sent('change_message_notification_setting/')).toEqual([]);
    expect(messageSwitch().props.value).toBe(false);
    fireEvent.press(screen.getByTestId('permission-cancel'));
    // The event goes out only after both the setting and the token were accepted, so waiting for
    // it makes the next two checks complete.
    await waitFor(() => expect(events()).toEqual(['my_page_alarm_denied']));
    expect(sent('change_message_notification_setting/')).toEqual(['False']);
    expect(sent('update_fcm_token/')).toEqual(['']);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    expect(messageSwitch().props.value).toBe(false);
  });

  test('refused, allowed in the system settings and back: switched on without touching it again, once', async () => {
    await open('denied');
    fireEvent(messageSwitch(), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('permission-settings'));
    await waitFor(() => expect(fakes.notifications.settingsOpened).toBe(1));
    act(() => fakes.device.setForeground(false));
    // Granted while the app is in the background, as it would be in the system settings; the
    // return to the foreground then finds the pending value and applies it.
    fakes.notifications.permission = 'granted';
    act(() => fakes.device.setForeground(true));
    await waitFor(() => expect(messageSwitch().props.value).toBe(true));
    expect(sent('change_message_notification_setting/')).toEqual(['True']);
    expect(sent('update_fcm_token/')).toEqual(['push-123']);
    expect([...fakes.push.topics]).toEqual(['messageNotifications']);
    expect(events()).toEqual(['my_page_alarm_granted']);
    // Applied once: a later return sends nothing again, even after the switch went off.
    fireEvent(messageSwitch(), 'valueChange', false);
    await waitFor(() => expect(messageSwitch().props.value).toBe(false));
    act(() => fakes.device.setForeground(true));
    // Nothing visible marks a request that does not happen, so a short pause gives a wrong one
    // time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent('change_message_notification_setting/')).toEqual(['True', 'False']);
  });

  // The value stays pending here: settingPermissionUpdateSwitch stops at the permission check and
  // leaves it for a later return.
  test('a return to the app while the permission is still refused sends nothing', async () => {
    await open('denied');
    fireEvent(messageSwitch(), 'valueChange', true);
    await screen.findByTestId('permission-settings');
    act(() => fakes.device.setForeground(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent('change_message_notification_setting/')).toEqual([]);
  });

  test('in a browser, "settings" explains how to allow notifications for the site', async () => {
    await open('denied');
    // Makes the fake's openSettings report that no page was opened, which is what leads the screen
    // to the site help.
    fakes.notifications.settingsPage = false;
    fireEvent(messageSwitch(), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('permission-settings'));
    await screen.findByText('Allow notifications for this site');
    fireEvent.press(screen.getByTestId('site-help-okay'));
    await waitFor(() => expect(screen.queryByTestId('site-notification-help')).toBeNull());
  });

  test('switching off needs no permission', async () => {
    // Set before open, so that the first state read shows the switch on and the change to off can
    // be observed.
    day.message_notification = true;
    await open('denied');
    fireEvent(messageSwitch(), 'valueChange', false);
    await waitFor(() => expect(messageSwitch().props.value).toBe(false));
    expect(sent('update_fcm_token/')).toEqual(['']);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
  });

  test('a refused request keeps the switch as the service last said', async () => {
    // Replaces the accepting answer from beforeEach. The setting is still answered with 200, but
    // storeMessageSetting needs both, so it reaches neither the event nor the refresh.
    fakes.http.answer('api/v1/update_fcm_token/', jsonAnswer(500, {}));
    await open('granted');
    fireEvent(messageSwitch(), 'valueChange', true);
    await waitFor(() => expect(sent('update_fcm_token/')).toEqual(['push-123']));
    expect(events()).toEqual([]);
  });
});

test('the marketing switch changes without any permission check', async () => {
  await open('denied');
  fireEvent(screen.getByTestId('switch-marketingNotifications'), 'valueChange', true);
  await waitFor(() =>
    expect(screen.getByTestId('switch-marketingNotifications').props.value).toBe(true),
  );
  expect(sent('change_marketing_notification_setting/')).toEqual(['True']);
  expect(screen.queryByTestId('permission-dialog')).toBeNull();
  // The marketing branch returns before the token and topic steps, which belong to the message
  // switch alone.
  expect(sent('update_fcm_token/')).toEqual([]);
});
