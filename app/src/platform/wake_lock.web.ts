// The screen wake lock of the web build, on the browser's Screen Wake Lock API. A browser lets go
// of the lock whenever the page is hidden, so it is asked for again each time the page comes
// back while someone still holds it. A browser without the API has no way to keep the screen on:
// holding then does nothing, and `available` says so.
import type { DevicePort } from './device';

interface Sentinel {
  release(): Promise<void>;
}

export interface WakeLockPage {
  navigator: { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };
  document: {
    visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

export class ScreenWakeLock implements Pick<DevicePort, 'activateWakeLock' | 'deactivateWakeLock'> {
  private readonly holders = new Set<string>();
  private sentinel: Promise<Sentinel | undefined> | undefined;

  constructor(private readonly page: WakeLockPage) {
    page.document.addEventListener('visibilitychange', () => {
      // The browser has released the lock of a hidden page; what it holds now is spent.
      if (page.document.visibilityState !== 'visible') this.sentinel = undefined;
      else void this.update().catch(() => undefined);
    });
  }

  get available(): boolean {
    return this.page.navigator.wakeLock !== undefined;
  }

  activateWakeLock = async (tag = 'app'): Promise<void> => {
    this.holders.add(tag);
    await this.update();
  };

  deactivateWakeLock = (tag = 'app'): void => {
    this.holders.delete(tag);
    void this.update().catch(() => undefined);
  };

  private async update(): Promise<void> {
    const lock = this.page.navigator.wakeLock;
    if (lock === undefined) return;
    if (this.holders.size === 0) {
      const held = this.sentinel;
      this.sentinel = undefined;
      await (await held?.catch(() => undefined))?.release();
      return;
    }
    if (this.sentinel !== undefined || this.page.document.visibilityState !== 'visible') return;
    const asked = lock.request('screen');
    const mine = asked.catch(() => undefined);
    this.sentinel = mine;
    try {
      await asked;
    } catch (error) {
      // Refused (no permission, or the page was hidden meanwhile): the next return asks again.
      if (this.sentinel === mine) this.sentinel = undefined;
      throw error;
    }
    // Everyone let go while the browser was answering.
    if (this.holders.size === 0) await this.update();
  }
}
