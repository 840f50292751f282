/*
 * Readies push messages for display while the app is open: it asks for foreground presentation,
 * creates the Android channel, then turns each suitable foreground message into a local
 * notification on that channel. The channel comes before the listener because the notifications it
 * shows name that channel's id.
 */
import { Platform } from 'react-native';

import { ports } from '../platform/ports';
import type { NotificationChannel, PushMessage } from '../platform/notifications';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'test',
  name: 'test',
  description: 'Verdalo test',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** A stable id per message content, so two different messages never replace each other. */
function notificationId(notification: NonNullable<PushMessage['notification']>): number {
  const text = JSON.stringify([
    notification.title ?? '',
    notification.body ?? '',
    notification.android,
  ]);
  let hash = 0;
  // Math.imul and "| 0" keep the value a signed 32-bit integer, so the id may be negative. For
  // text starting with [" the first steps give 91, then 91 * 31 + 34 = 2855.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class FirebaseApi {
  private unsubscribe: (() => void) | undefined;

  async initNotifications(): Promise<void> {
    const { push, notifications } = ports();
    await push.presentInForeground({ alert: true, badge: true, sound: true });
    if (Platform.OS === 'android') await notifications.ensureChannel(NOTIFICATION_CHANNEL);
    // Drops the listener of an earlier call, so repeated initialisation does not show a message
    // twice.
    this.unsubscribe?.();
    this.unsubscribe = push.onForegroundMessage((message) => {
      const notification = message.notification;
      // Data-only messages, and messages without Android details, are not ours to show.
      if (notification?.android === undefined) return;
      void notifications.show({
        id: notificationId(notification),
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: NOTIFICATION_CHANNEL.id,
        color: '#64CCC5',
      });
    });
  }
}
