// Sharing an invitation: the sharing apps the device can reach, and one way into each of them.
// The outcome of a share is not ours to know: each call resolves once the text was handed over.

/** The app keys the cherry screen reads; a missing key counts as not installed. */
export type ShareApp = 'messenger' | 'instagram' | 'twitter' | 'telegram' | 'whatsapp';

export type InstalledApps = Partial<Record<ShareApp, boolean>>;

export interface SharePort {
  installedApps(): Promise<InstalledApps>;
  sms(text: string): Promise<void>;
  whatsApp(text: string): Promise<void>;
  /** Telegram's share page takes the link apart from the text. */
  telegram(text: string, link: string): Promise<void>;
  /** The post composer of X. */
  x(text: string): Promise<void>;
  /** A direct message on Instagram. */
  instagramDirect(text: string): Promise<void>;
  /** Messenger takes the link alone. */
  messenger(link: string): Promise<void>;
}

/** The KakaoTalk feed template of an invitation, in the fields Kakao's share API names. */
export interface KakaoFeed {
  content: {
    title: string;
    imageUrl: string;
    link: { webUrl: string; mobileWebUrl: string };
  };
  itemContent: { titleImageText: string; titleImageCategory: string };
  buttons: { title: string; link: { webUrl: string; mobileWebUrl: string } }[];
}
