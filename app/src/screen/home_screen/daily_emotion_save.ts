// Saving the day's mood, and asking once for notifications a little later.
import type { ReactNode } from 'react';

import type { DialogHandle } from '../../config/dialog_host';
import { GlobalVariable } from '../../config/global_variable';
import { NotificationService } from '../../config/notification_service';
import { session } from '../../config/session_store';
import { emotionOf, type Weather } from '../../config/weather';
import { sendLog } from '../../data/server/send_log';
import { ServerChat } from '../../data/server/server_chat';
import { ServerEmotion } from '../../data/server/server_emotion';
import { ServerFCMToken } from '../../data/server/server_fcm_token';
import { ServerNotification } from '../../data/server/server_notification';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';

const NOTIFICATION_REQUEST_DELAY_MS = 3000;

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * The day a mood is filed under: the local calendar date of the save, so that a mood chosen for
 * today is the mood the tree and the journal show for today.
 */
export function recordDay(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const refreshState = (): void => {
  controllerRegistry
    .find(StateController)
    .stateUpdate()
    .catch((error: unknown) => log.debug('### state', error));
};

/** Events that must arrive in their order. */
const sendLogs = async (...events: string[]): Promise<void> => {
  for (const event of events) await sendLog(event);
};

/**
 * Records the mood and opens the day's counselling session; both are asked for whatever the
 * first answered. True once both were accepted and the day's state refreshed.
 */
export async function saveMood(
  weather: Weather,
  now: () => Date = () => new Date(),
): Promise<boolean> {
  const token = await session.read('token');
  const emotion = await new ServerEmotion().writeEmotion(
    recordDay(now()),
    emotionOf(weather),
    token,
  );
  const state = controllerRegistry.find(StateController);
  const opened = await new ServerChat().createSession(
    state.current_counselor ?? 'null',
    recordDay(now()),
    token,
  );
  const recorded = emotion?.status === 200 || emotion?.status === 201;
  const sessionReady = opened?.status === 201 || opened?.status === 409;
  if (!recorded || !sessionReady) {
    log.debug('### mood', emotion?.status, opened?.status);
    return false;
  }
  try {
    await state.stateUpdate();
  } catch (error) {
    // The mood is saved all the same; the home screen shows what the next refresh brings.
    log.debug('### state after mood', error);
  }
  void sendLog('mood');
  return true;
}

type NotificationDialogRender = (handle: DialogHandle) => ReactNode;

/** Three seconds after a save, over whatever screen is shown then, once per session store. */
export function showNotiRequestDialog(render: NotificationDialogRender): void {
  setTimeout(() => {
    void askForNotifications(render).catch((error: unknown) =>
      log.debug('### noti request', error),
    );
  }, NOTIFICATION_REQUEST_DELAY_MS);
}

async function askForNotifications(render: NotificationDialogRender): Promise<void> {
  if ((await session.read('noti_requested')) === 'true') return;
  GlobalVariable.navigatorState.dialogs.show(render, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
  });
  session
    .write('noti_requested', 'true')
    .catch((error: unknown) => log.debug('### noti_requested', error));
  void sendLog('onboarding_set_alarm_popup');
}

/** The message-notification switch and the push token, as the permission left them. */
export async function storeNotificationChoice(granted: boolean): Promise<void> {
  try {
    const token = await session.read('token');
    const pushToken = granted ? ((await ports().push.token()) ?? '') : '';
    const setting = await new ServerNotification().changeMessageSetting(
      granted ? 'True' : 'False',
      token,
    );
    const stored = await new ServerFCMToken().updateFCMToken(pushToken, token);
    if (setting?.status === 200 && stored.status === 200) {
      refreshState();
      void sendLogs(
        'onboarding_set_alarm',
        granted ? 'alarm_permission_granted' : 'alarm_permission_denied',
      );
    } else {
      log.debug('### message setting', setting?.status);
    }
  } catch (error) {
    log.debug('### notification choice', error);
  }
}

export async function turnOnNotifications(): Promise<void> {
  let granted = false;
  try {
    granted = (await NotificationService.instance().requestNotificationPermissions()) === 'granted';
  } catch (error) {
    log.debug('### permission', error);
  }
  await storeNotificationChoice(granted);
}
