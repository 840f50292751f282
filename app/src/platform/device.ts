export interface DevicePort {
  /**
   * Keeps the screen on until the same tag lets go; the screen may sleep once no tag holds it.
   * Without a tag, the app's own hold of start-up.
   */
  activateWakeLock(tag?: string): Promise<void>;
  deactivateWakeLock(tag?: string): void;
  /** A medium haptic pulse; nothing where the device cannot give one. */
  impactHaptic(): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  holdSplash(): Promise<void>;
  hideSplash(): Promise<void>;
  openUrl(url: string): Promise<void>;
  prefetchImage(url: string): Promise<void>;
  /** The system bars' icons (status bar, and Android's navigation bar); platforms without them ignore it. */
  setSystemBars(options: { navigationBar: string; lightIcons: boolean }): Promise<void>;
  /** Puts the text on the system clipboard. */
  copyText(text: string): Promise<void>;
  /** Called with true when the app comes to the front and false when it leaves it. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}
