// Local implementations of the outside services, for builds where the service is not configured or
// not available (the web build, local runs). Each does what the app needs on this device alone.
import { log } from '../log';
import type { AttributionListeners, AttributionOptions, AttributionPort } from './attribution';
import type { KakaoPort } from './kakao';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationsPort,
  PermissionStatus,
  PushMessage,
  PushPort,
} from './notifications';

/** Keeps channels and shown notifications in memory; the permission stays undetermined. */
export class LocalNotifications implements NotificationsPort {
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotification[] = [];
  permission: PermissionStatus = 'undetermined';

  async init(): Promise<void> {}

  /** What the person answers when asked while undetermined; unset, they dismiss the prompt. */
  requestAnswer: PermissionStatus | undefined;
  /** Whether a settings page can be opened, and how often it was. */
  settingsPage = true;
  settingsOpened = 0;

  async requestPermission(): Promise<PermissionStatus> {
    if (this.permission === 'undetermined' && this.requestAnswer !== undefined) {
      this.permission = this.requestAnswer;
    }
    return this.permission;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    return this.permission;
  }

  async openSettings(): Promise<boolean> {
    if (!this.settingsPage) return false;
    this.settingsOpened += 1;
    return true;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

/** No push service: there is no token, and foreground messages come only from `deliver`. */
export class LocalPush implements PushPort {
  private listeners = new Set<(message: PushMessage) => void>();
  readonly topics = new Set<string>();

  private announced = false;

  async init(): Promise<void> {
    if (this.announced) return;
    this.announced = true;
    log.info('Push messages are off in this build: there is no push token.');
  }
  async presentInForeground(): Promise<void> {}

  async token(): Promise<string | undefined> {
    return undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    this.listeners.forEach((listener) => listener(message));
  }

  async subscribe(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
}

/** Attribution without a service: deep links arrive only through `deliverDeepLink`. */
export class LocalAttribution implements AttributionPort {
  private listeners: AttributionListeners | undefined;

  async init(options: AttributionOptions, listeners: AttributionListeners): Promise<void> {
    this.listeners = listeners;
    if (options.devKey === undefined) {
      log.info('Attribution is off (no AppsFlyer dev key): invite links are our own.');
    }
  }

  async start(): Promise<void> {}

  deliverDeepLink(deepLink: Record<string, string>): void {
    this.listeners?.onDeepLink({ status: 'FOUND', deepLink });
  }
}

/** No Kakao app key: KakaoTalk cannot be reached, and the share sheet says so. */
export class LocalKakao implements KakaoPort {
  readonly canShare = false;

  async shareFeed(): Promise<'talk' | 'web'> {
    throw new Error('KakaoTalk sharing is off (no Kakao app key in this build)');
  }

  async init(appKey: string | undefined): Promise<string | undefined> {
    if (appKey === undefined) log.info('KakaoTalk is off (no Kakao app key in this build).');
    return undefined;
  }
}
