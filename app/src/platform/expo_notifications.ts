// Local notifications, their permission and the Android channel through expo-notifications: the
// phone's own service, which needs no account, so it is always the real one on a phone.
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  NotificationChannel,
  NotificationsPort,
  PermissionStatus,
} from './notifications';

// Our channels use Android's own importance scale (0 none … 5 max); expo-notifications numbers
// the same levels two higher, after its UNKNOWN and UNSPECIFIED.
export function expoImportance(androidImportance: number): Notifications.AndroidImportance {
  const level = Math.min(Math.max(Math.round(androidImportance), 0), 5);
  return (level + 2) as Notifications.AndroidImportance;
}

function asPermissionStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export class ExpoNotifications implements NotificationsPort {
  private readonly channels = new Set<string>();

  async init(): Promise<void> {}

  /** Asks only while undetermined: the phone shows its dialog once, then answers from settings. */
  async requestPermission(): Promise<PermissionStatus> {
    const current = await Notifications.getPermissionsAsync();
    if (current.status !== 'undetermined') return asPermissionStatus(current.status);
    return asPermissionStatus((await Notifications.requestPermissionsAsync()).status);
  }

  async permissionStatus(): Promise<PermissionStatus> {
    return asPermissionStatus((await Notifications.getPermissionsAsync()).status);
  }

  async openSettings(): Promise<boolean> {
    await Linking.openSettings();
    return true;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.channels.has(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: expoImportance(channel.importance),
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
    });
    this.channels.add(channel.id);
  }

  async show(notification: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: { title: notification.title, body: notification.body, color: notification.color },
      trigger: { channelId: notification.channelId },
    });
  }
}

/** How messages that arrive while the app is open are shown; set once for the whole app. */
export function presentInForeground(options: {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: options.alert,
      shouldShowList: options.alert,
      shouldPlaySound: options.sound,
      shouldSetBadge: options.badge,
    }),
  });
}

/** The phone's own push token (FCM on Android, APNs on iOS), when the phone can give one. */
export async function devicePushToken(): Promise<string | undefined> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  } catch {
    // No push service configured in this build, or no network: the app runs without a token.
    return undefined;
  }
}
