export interface DevicePort {
  activateWakeLock(): Promise<void>;
  deactivateWakeLock(): void;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  holdSplash(): Promise<void>;
  hideSplash(): Promise<void>;
  openUrl(url: string): Promise<void>;
  prefetchImage(url: string): Promise<void>;
  /** Colours the system's navigation bar; platforms without one ignore it. */
  setSystemBars(options: { navigationBar: string; lightIcons: boolean }): Promise<void>;
  /** Called with true when the app comes to the front and false when it leaves it. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}
