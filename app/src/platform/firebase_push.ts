// Push messages and topics through Firebase Cloud Messaging, for builds given the Firebase config
// files. Only this module imports the messaging SDK; foreground presentation stays with
// expo-notifications, which owns the notification handler.
import {
  getMessaging,
  getToken,
  onMessage,
  registerDeviceForRemoteMessages,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { presentInForeground } from './expo_notifications';
import type { PushMessage, PushPort } from './notifications';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/** The part of a message the app reads: strings only, as the port promises. */
export function asPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return {
    ...(notification === undefined
      ? {}
      : {
          notification: {
            ...(notification.title === undefined ? {} : { title: notification.title }),
            ...(notification.body === undefined ? {} : { body: notification.body }),
            ...(notification.android === undefined
              ? {}
              : { android: { ...notification.android } as Record<string, unknown> }),
          },
        }),
    data,
  };
}

export class FirebasePush implements PushPort {
  private readonly messaging = getMessaging();

  async init(): Promise<void> {
    await registerDeviceForRemoteMessages(this.messaging);
  }

  async presentInForeground(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    presentInForeground(options);
  }

  async token(): Promise<string | undefined> {
    try {
      const token = await getToken(this.messaging);
      return token === '' ? undefined : token;
    } catch {
      // Offline, or Play services missing: the app carries on without push.
      return undefined;
    }
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(this.messaging, (message) => listener(asPushMessage(message)));
  }

  subscribe(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging, topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return unsubscribeFromTopic(this.messaging, topic);
  }
}
