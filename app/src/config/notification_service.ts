/*
 * Gives the app one shared object that passes notification setup and permission requests on to the
 * platform port, which does the actual work.
 */
import { ports } from '../platform/ports';
import type { PermissionStatus } from '../platform/notifications';

const DEFAULT_ICON = '@mipmap/notification_icon';

/** The process-wide holder of the local notification service. */
export class NotificationService {
  private static shared: NotificationService | undefined;

  static instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  init(): Promise<void> {
    // The port is looked up at each call, not stored.
    return ports().notifications.init(DEFAULT_ICON);
  }

  requestNotificationPermissions(): Promise<PermissionStatus> {
    return ports().notifications.requestPermission();
  }
}
