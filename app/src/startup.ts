// The start-up sequence of the program entry: each step ends before the next begins. A failing
// step is reported and start-up goes on, so one broken outside service never keeps the app shut.
import { initializeAppsflyer } from './appsflyer_options';
import { NotificationService } from './config/notification_service';
import { clearSecureStorageOnReinstall, session } from './config/session_store';
import { FirebaseApi } from './data/firebase_api';
import { log } from './log';
import { ports } from './platform/ports';

export function appVersionText(versionName: string, buildNumber: string): string {
  return `and${versionName}(${buildNumber})`;
}

function reportStep(name: string, error: unknown): void {
  ports().errors.captureException(error, { extras: { step: name }, tags: { feature: 'start up' } });
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportStep(name, error);
  }
}

/** Started and not awaited; a failure is reported all the same. */
function startInBackground(name: string, run: () => Promise<void>): void {
  run().catch((error: unknown) => reportStep(name, error));
}

const firebaseApi = new FirebaseApi();

export async function startUp(): Promise<void> {
  const p = ports();
  startInBackground('wake lock', () => p.device.activateWakeLock());
  await step('reinstall', clearSecureStorageOnReinstall);
  const notifications = NotificationService.instance();
  await step('app version', async () => {
    const text = appVersionText(await p.appInfo.versionName(), await p.appInfo.buildNumber());
    await session.write('app_ver', text);
  });
  await step('orientation', () => p.device.lockPortrait());
  await step('splash', () => p.device.holdSplash());
  await step('notifications', () => notifications.init());
  await step('firebase', async () => {
    await p.analytics.init();
    startInBackground('analytics', () => p.analytics.setCollectionEnabled(true));
  });
  await step('push', () => firebaseApi.initNotifications());
  await step('attribution', initializeAppsflyer);
  await step('kakao', async () => {
    const keyHash = await p.kakao.init(p.settings.kakaoAppKey);
    log.debug('### kakao key hash', keyHash);
  });
  await step('error reporting', async () => {
    p.errors.init({
      dsn: p.settings.sentryDsn,
      release: p.settings.sentryRelease,
      tracesSampleRate: 1.0,
    });
  });
}
