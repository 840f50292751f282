/*
 * Sends messages through the fake push port and looks at what reaches the fake notifications port,
 * then checks the channel set up under Android. The fakes are renewed before each test, so shown
 * notifications and channels start afresh.
 */
import { Platform } from 'react-native';

import { installFakePorts, type FakePorts } from '../../test/fake_ports';
import { FirebaseApi, NOTIFICATION_CHANNEL } from './firebase_api';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * The deliveries are not awaited, so a zero timeout gives pending promise work a turn before the
 * shown list is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('foreground messages with an Android notification are shown, each under its own id', async () => {
  await new FirebaseApi().initNotifications();
  fakes.push.deliver({ data: { kind: 'silent' } });
  fakes.push.deliver({ notification: { title: 'Hi', body: 'no android part' } });
  fakes.push.deliver({
    notification: { title: '오늘 어땠어요?', body: '기분을 기록해요', android: {} },
  });
  fakes.push.deliver({ notification: { title: 'Tomorrow', body: 'again', android: {} } });
  await flush();
  expect(fakes.notifications.shown.map((shown) => [shown.title, shown.channelId])).toEqual([
    ['오늘 어땠어요?', 'test'],
    ['Tomorrow', 'test'],
  ]);
  const [first, second] = fakes.notifications.shown;
  expect(first?.id).not.toBe(second?.id);
});

test('the channel is made once on Android, with its settings', async () => {
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  try {
    const api = new FirebaseApi();
    await api.initNotifications();
    await api.initNotifications();
  } finally {
    // Platform is shared by the tests of this file, so the earlier value goes back even when a
    // call above throws.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
  expect([...fakes.notifications.channels.values()]).toEqual([NOTIFICATION_CHANNEL]);
});
