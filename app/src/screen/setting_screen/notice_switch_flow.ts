// What a notification switch does: the service's setting, the device's push token, the push
// topic and the system's permission, kept in step. Each refusal only reaches the debug log: the
// switch keeps showing the service's last value.
import { session } from '../../config/session_store';
import { sendLog } from '../../data/server/send_log';
import { ServerFCMToken } from '../../data/server/server_fcm_token';
import { ServerNotification } from '../../data/server/server_notification';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';

export type SwitchRowKey = 'messageNotifications' | 'marketingNotifications';

const MESSAGE_TOPIC = 'messageNotifications';

const flag = (on: boolean): 'True' | 'False' => (on ? 'True' : 'False');

const refreshState = (): void => {
  controllerRegistry
    .find(StateController)
    .stateUpdate()
    .catch((error: unknown) => log.debug('### state', error));
};

const permissionGranted = async (): Promise<boolean> =>
  (await ports().notifications.permissionStatus()) === 'granted';

/**
 * The message setting and the push token together (the token when on, "" when off); true when
 * both were accepted, after the event for it has been sent.
 */
async function storeMessageSetting(on: boolean, token: string | undefined): Promise<boolean> {
  const pushToken = on ? ((await ports().push.token()) ?? '') : '';
  const setting = await new ServerNotification().changeMessageSetting(flag(on), token);
  const stored = await new ServerFCMToken().updateFCMToken(pushToken, token);
  if (setting?.status !== 200 || stored.status !== 200) {
    log.debug('### message setting', setting?.status ?? stored.status);
    return false;
  }
  await sendLog(on ? 'my_page_alarm_granted' : 'my_page_alarm_denied');
  return true;
}

async function followTopic(on: boolean): Promise<void> {
  if (on) await ports().push.subscribe(MESSAGE_TOPIC);
  else await ports().push.unsubscribe(MESSAGE_TOPIC);
}

/** One switch row's sequences; the row holds the value waiting for the permission. */
export class NoticeSwitch {
  /** The message switch's value while the permission is asked for in the system settings. */
  temporarySwitchState: boolean | undefined;

  constructor(
    readonly key: SwitchRowKey,
    private readonly showPermissionDialog: () => void,
  ) {}

  async _toggleSubscription(value: boolean): Promise<void> {
    const token = await session.read('token');
    if (this.key === 'marketingNotifications') {
      const answer = await new ServerNotification().changeMarketingSetting(flag(value), token);
      if (answer?.status === 200) refreshState();
      else log.debug('### marketing setting', answer?.status);
      return;
    }
    // Switching off needs no permission: only switching on can be held up by it.
    if (value && !(await permissionGranted())) {
      this.temporarySwitchState = value;
      if ((await ports().notifications.requestPermission()) !== 'granted') {
        this.showPermissionDialog();
        return;
      }
    }
    await followTopic(value);
    // Applied now: a later return to the app must not send it again.
    this.temporarySwitchState = undefined;
    if (await storeMessageSetting(value, token)) refreshState();
  }

  /** The dialog's "cancel": the row is switched off on the service. */
  async cancel(): Promise<void> {
    this.temporarySwitchState = undefined;
    const token = await session.read('token');
    if (this.key === 'marketingNotifications') {
      const answer = await new ServerNotification().changeMarketingSetting('False', token);
      if (answer?.status === 200) refreshState();
      else log.debug('### marketing setting', answer?.status);
      return;
    }
    if (await storeMessageSetting(false, token)) refreshState();
  }

  /** Back in the app: a value that waited for the permission is applied once it is granted. */
  async settingPermissionUpdateSwitch(): Promise<void> {
    const pending = this.temporarySwitchState;
    if (pending === undefined || !(await permissionGranted())) return;
    // Taken before the requests, so that two quick returns send it once.
    this.temporarySwitchState = undefined;
    const token = await session.read('token');
    if (!(await storeMessageSetting(pending, token))) {
      this.temporarySwitchState ??= pending;
      return;
    }
    await followTopic(pending);
    refreshState();
  }
}
