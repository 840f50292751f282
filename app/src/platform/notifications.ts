export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  color: string;
}

export interface NotificationsPort {
  init(defaultIcon: string): Promise<void>;
  requestPermission(): Promise<PermissionStatus>;
  /** The permission as it stands, without asking. */
  permissionStatus(): Promise<PermissionStatus>;
  /**
   * Opens the app's page in the system settings. False where no page can be opened for the app
   * (a browser keeps its site settings to itself): the caller explains the way there instead.
   */
  openSettings(): Promise<boolean>;
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface PushMessage {
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  data?: Record<string, string>;
}

export interface PushPort {
  init(): Promise<void>;
  presentInForeground(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  token(): Promise<string | undefined>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}
