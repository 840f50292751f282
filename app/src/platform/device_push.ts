// Push without a messaging service: the phone's own token through expo-notifications, so the
// server can still be told of the device, and foreground presentation. Topics need a messaging
// service; without one they are off, which is said once in the device log and nothing is kept.
import { log } from '../log';
import { devicePushToken, presentInForeground } from './expo_notifications';
import type { PushMessage, PushPort } from './notifications';

export class DevicePush implements PushPort {
  private announced = false;

  async init(): Promise<void> {}

  async presentInForeground(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    presentInForeground(options);
  }

  token(): Promise<string | undefined> {
    return devicePushToken();
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }

  async subscribe(topic: string): Promise<void> {
    this.announceOff(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.announceOff(topic);
  }

  private announceOff(topic: string): void {
    if (this.announced) return;
    this.announced = true;
    log.info(`Push topics are off (no Firebase config in this build); "${topic}" is not kept.`);
  }
}
