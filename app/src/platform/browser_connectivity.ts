// Connectivity for the web build. NetInfo answers "unknown" in a browser whose network is gone,
// so the browser's own signals come first: navigator.onLine, its online and offline events, and
// whether the last request to the service reached it at all.
import type { ConnectionType, ConnectivityPort } from './connectivity';
import type { HttpTransport } from './http_transport';

export interface BrowserSignals {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export class BrowserConnectivity implements ConnectivityPort {
  private lastRequestFailed = false;

  /**
   * `probe` asks the service whether it can be reached now: after a failed request, the browser
   * may still believe it is online (a captive portal, a dropped Wi-Fi it has not noticed yet).
   */
  constructor(
    private readonly browser: BrowserSignals,
    private readonly monitor: ConnectivityPort,
    private readonly probe: () => Promise<boolean>,
  ) {
    browser.addEventListener('online', () => (this.lastRequestFailed = false));
    browser.addEventListener('offline', () => (this.lastRequestFailed = true));
  }

  noteRequest(reached: boolean): void {
    this.lastRequestFailed = !reached;
  }

  async current(): Promise<ConnectionType> {
    if (!this.browser.navigator.onLine) return 'none';
    if (this.lastRequestFailed) {
      if (!(await this.probe().catch(() => false))) return 'none';
      this.lastRequestFailed = false;
    }
    return this.monitor.current();
  }

  /** The transport, telling this monitor whether each request reached the service. */
  watch(transport: HttpTransport): HttpTransport {
    return {
      send: async (request) => {
        try {
          const response = await transport.send(request);
          this.noteRequest(true);
          return response;
        } catch (error) {
          this.noteRequest(false);
          throw error;
        }
      },
    };
  }
}

const PROBE_TIMEOUT_MS = 5000;

/** Any answer at all from the service means the network reaches it; its content is not read. */
export function serviceProbe(baseUrl: string): () => Promise<boolean> {
  return async () => {
    await fetch(baseUrl, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  };
}
