// Every facility of the phone or of an outside service that the app uses, as one bundle of ports.
// Start-up installs the bundle for the platform it runs on; tests install fakes. Nothing outside
// platform/ imports an SDK.

import type { AnalyticsPort } from './analytics';
import type { AppInfoPort } from './app_info';
import type { AttributionPort } from './attribution';
import type { BuildSettings } from './build_settings';
import type { ConnectivityPort } from './connectivity';
import type { DevicePort } from './device';
import type { ErrorReporter } from './error_reporter';
import type { FullScreenAdPort } from './full_screen_ad';
import type { FileSharePort } from './shared_file';
import type { HttpTransport } from './http_transport';
import type { InviteLinkPort } from './invite_link';
import type { KakaoPort } from './kakao';
import type { LocalizationPort } from './localization';
import type { MediaPort } from './media';
import type { NotificationsPort, PushPort } from './notifications';
import type { PreferenceStore } from './preference_store';
import type { SecureStore } from './secure_store';
import type { SharePort } from './share';
import type { SystemBackPort } from './system_back';

export interface Ports {
  settings: BuildSettings;
  secureStore: SecureStore;
  preferences: PreferenceStore;
  http: HttpTransport;
  connectivity: ConnectivityPort;
  appInfo: AppInfoPort;
  localization: LocalizationPort;
  device: DevicePort;
  files: FileSharePort;
  errors: ErrorReporter;
  analytics: AnalyticsPort;
  notifications: NotificationsPort;
  push: PushPort;
  attribution: AttributionPort;
  kakao: KakaoPort;
  ads: FullScreenAdPort;
  share: SharePort;
  inviteLink: InviteLinkPort;
  media: MediaPort;
  systemBack: SystemBackPort;
}

let installed: Ports | undefined;

export function installPorts(value: Ports): void {
  installed = value;
}

export function ports(): Ports {
  if (installed === undefined) {
    throw new Error('Platform ports are not installed yet');
  }
  return installed;
}
