// Fakes of every port, for tests: in-memory stores, a recording transport with scripted answers,
// and the local services. `installFakePorts` installs a fresh set and returns it.
import { LocalAnalytics } from '../src/platform/analytics';
import { buildSettingsFrom, type BuildSettings } from '../src/platform/build_settings';
import type { ConnectionType } from '../src/platform/connectivity';
import type { DevicePort } from '../src/platform/device';
import type { FileSharePort, SharedFile } from '../src/platform/shared_file';
import { MemoryErrorReporter } from '../src/platform/error_reporter';
import type { HttpRequest, HttpResponse, HttpTransport } from '../src/platform/http_transport';
import { LocalAttribution, LocalNotifications, LocalPush } from '../src/platform/local_services';
import type { DeviceLocale } from '../src/platform/localization';
import { FakeMedia, FakeSystemBack } from './fake_media';
import { FakeAds, FakeInviteLink, FakeKakao, FakeShare } from './fake_sharing';
import { installPorts, type Ports } from '../src/platform/ports';
import type { PreferenceStore } from '../src/platform/preference_store';
import type { SecureStore } from '../src/platform/secure_store';

const BASE_URL = 'https://service.test/';

class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}

class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, boolean>();
  async getBoolean(key: string) {
    // An unset key gives undefined, which a caller can tell from a stored false.
    return this.values.get(key);
  }
  async setBoolean(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

/**
 * A plain response or Error is given again for every request to its route; a function runs once
 * per request, so it can look at the request or change its answer from call to call.
 */
export type Scripted =
  | HttpResponse
  | Error
  /** A promise that never settles is a request the service never answers. */
  | ((request: HttpRequest) => HttpResponse | Error | Promise<HttpResponse | Error>);

/** An answer: a JSON value as UTF-8, with the content type given (default with charset=utf-8). */
export function jsonAnswer(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  // An undefined body is encoded as zero bytes, since JSON.stringify returns undefined for it and
  // encode then falls back to the empty string.
  return { status, contentType, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/**
 * Sends the text as it stands, so a test can answer with malformed JSON. Unlike jsonAnswer, an
 * omitted content type stays undefined.
 */
export function rawAnswer(status: number, text: string, contentType?: string): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) };
}

/** Records each request; answers by path from `routes`, else 404 with an empty JSON object. */
class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly routes = new Map<string, Scripted>();

  /**
   * Scripting a path again replaces its earlier answer. Returning the transport lets calls be
   * chained.
   */
  answer(path: string, scripted: Scripted): this {
    this.routes.set(path, scripted);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the answer is worked out, so requests that fail or never settle are listed
    // too.
    this.requests.push(request);
    // A URL outside the base stays whole, so its route must be keyed by the full URL. The query
    // string is part of the key in both cases: a route for items does not answer items?page=2,
    // which gets the 404.
    const path = request.url.startsWith(BASE_URL)
      ? request.url.slice(BASE_URL.length)
      : request.url;
    const scripted = this.routes.get(path) ?? jsonAnswer(404, {});
    const answer = await (typeof scripted === 'function' ? scripted(request) : scripted);
    // A scripted Error, whether plain or returned by a function, becomes a rejection here, as a
    // failed connection would.
    if (answer instanceof Error) throw answer;
    return answer;
  }

  paths(): string[] {
    return this.requests.map((request) => request.url.slice(BASE_URL.length));
  }

  /** The requests sent to `path` (a query string included where given), oldest first. */
  sentTo(path: string): HttpRequest[] {
    return this.requests.filter((request) => request.url.endsWith(path));
  }

  /** The names of the events the app logged, in the order it sent them. */
  events(): (string | undefined)[] {
    // The name is taken by position, as the value of the first form pair whatever its key:
    // a=open&b=1 gives open. An empty body gives undefined.
    return this.sentTo('api/v1/log/').map((request) => formOf(request)[0]?.[1]);
  }
}

class FakeDevice implements DevicePort {
  readonly calls: string[] = [];
  readonly opened: string[] = [];
  readonly prefetched: string[] = [];
  readonly copied: string[] = [];
  /** The tags that hold the screen on now. */
  readonly awake = new Set<string>();
  /**
   * Tags form a set, so two activations with one tag end with a single deactivation, while
   * different tags are held independently. Both methods must keep the same default tag.
   */
  async activateWakeLock(tag = 'app') {
    this.calls.push('wake lock on');
    this.awake.add(tag);
  }
  deactivateWakeLock(tag = 'app') {
    this.calls.push('wake lock off');
    this.awake.delete(tag);
  }
  async impactHaptic() {
    this.calls.push('haptic');
  }
  async lockPortrait() {
    this.calls.push('portrait');
  }
  async holdSplash() {
    this.calls.push('hold splash');
  }
  async hideSplash() {
    this.calls.push('hide splash');
  }
  async openUrl(url: string) {
    this.opened.push(url);
  }
  async prefetchImage(url: string) {
    this.prefetched.push(url);
  }
  async setSystemBars(options: { navigationBar: string; lightIcons: boolean }) {
    this.calls.push(`system bars ${options.navigationBar}`);
  }
  async copyText(text: string) {
    this.copied.push(text);
  }
  private readonly foregroundListeners = new Set<(foreground: boolean) => void>();
  onForegroundChange(listener: (foreground: boolean) => void) {
    this.foregroundListeners.add(listener);
    // The void drops the boolean that delete returns, so unsubscribing yields undefined.
    return () => void this.foregroundListeners.delete(listener);
  }
  /** The app leaves the front (false) or comes back to it (true). */
  setForeground(foreground: boolean) {
    // Listeners run synchronously, but async work they start may still be pending when this
    // returns.
    this.foregroundListeners.forEach((listener) => listener(foreground));
  }
}

class FakeFileShare implements FileSharePort {
  readonly shared: SharedFile[] = [];
  failure: Error | undefined;
  async shareFile(file: SharedFile) {
    // The failure stays in force until a test clears it, and a file refused this way is not added
    // to shared.
    if (this.failure !== undefined) throw this.failure;
    this.shared.push(file);
  }
}

/**
 * Narrows the ports to their fake classes, so tests reach recorded calls and scripting methods
 * without casts.
 */
export interface FakePorts extends Ports {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  http: FakeTransport;
  device: FakeDevice;
  files: FakeFileShare;
  errors: MemoryErrorReporter;
  analytics: LocalAnalytics;
  notifications: LocalNotifications;
  push: LocalPush;
  attribution: LocalAttribution;
  kakao: FakeKakao;
  ads: FakeAds;
  share: FakeShare;
  inviteLink: FakeInviteLink;
  media: FakeMedia;
  systemBack: FakeSystemBack;
  /** What the connectivity and localization fakes answer; change before use. */
  world: {
    connection: ConnectionType;
    locale: DeviceLocale;
    timeZone: string | Error;
    version: string;
    build: string;
  };
}

export function installFakePorts(settings: Partial<BuildSettings> = {}): FakePorts {
  // The connectivity, app info and localization fakes close over this object and read it on each
  // call. Change its fields, as in world.connection; assigning a new object to the returned world
  // would not reach them.
  const world: FakePorts['world'] = {
    connection: 'wifi',
    locale: { languageCode: 'en', regionCode: 'US' },
    timeZone: 'Asia/Seoul',
    version: '1.0.0',
    build: '1',
  };
  const fakes: FakePorts = {
    settings: {
      ...buildSettingsFrom({ remoteConfigPassword: 'conf123456' }, BASE_URL),
      ...settings,
    },
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    http: new FakeTransport(),
    connectivity: { current: async () => world.connection },
    appInfo: { versionName: async () => world.version, buildNumber: async () => world.build },
    localization: {
      deviceLocale: () => world.locale,
      timeZone: async () => {
        // Setting timeZone to an Error makes the lookup reject, for testing the path where the
        // zone cannot be read.
        if (world.timeZone instanceof Error) throw world.timeZone;
        return world.timeZone;
      },
    },
    device: new FakeDevice(),
    files: new FakeFileShare(),
    errors: new MemoryErrorReporter(),
    analytics: new LocalAnalytics({ record: true }),
    notifications: new LocalNotifications(),
    push: new LocalPush(),
    attribution: new LocalAttribution(),
    kakao: new FakeKakao(),
    ads: new FakeAds(),
    share: new FakeShare(),
    inviteLink: new FakeInviteLink(),
    media: new FakeMedia(),
    systemBack: new FakeSystemBack(),
    world,
  };
  installPorts(fakes);
  return fakes;
}

/** The form body of a request as name/value pairs, decoded by the form rules. */
export function formOf(request: HttpRequest): [string, string][] {
  // Repeated names are kept in order, plus signs become spaces and a missing body gives an empty
  // list: a=1+2&a=%26 gives the pairs a, 1 2 and a, &.
  return [...new URLSearchParams(request.body ?? '').entries()];
}
