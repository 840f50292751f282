// Local notifications in the browser, through the Notification API. The browser has no
// channels; a channel is remembered only so that its settings are kept in one place.
import type {
  LocalNotification,
  NotificationChannel,
  NotificationsPort,
  PermissionStatus,
} from './notifications';

type BrowserPermission = 'default' | 'denied' | 'granted';

interface NotificationApi {
  readonly permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
  new (title: string, options?: { body?: string; tag?: string }): unknown;
}

const asStatus = (permission: BrowserPermission): PermissionStatus =>
  permission === 'default' ? 'undetermined' : permission;

export class BrowserNotifications implements NotificationsPort {
  private readonly channels = new Map<string, NotificationChannel>();

  constructor(private readonly api: NotificationApi | undefined) {}

  async init(): Promise<void> {}

  async requestPermission(): Promise<PermissionStatus> {
    if (this.api === undefined) return 'denied';
    return asStatus(await this.api.requestPermission());
  }

  async permissionStatus(): Promise<PermissionStatus> {
    return this.api === undefined ? 'denied' : asStatus(this.api.permission);
  }

  /** A page cannot open the browser's site settings; only the person can. */
  async openSettings(): Promise<boolean> {
    return false;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.api?.permission !== 'granted') return;
    new this.api(notification.title, { body: notification.body, tag: String(notification.id) });
  }
}
