// The cherry screen's rules: the invite reward read from the product list, the texts each share
// target receives, and which targets the device can reach.
import type { Json } from '../../data/server/json';
import { isJsonObject } from '../../data/server/json';
import type { InstalledApps, KakaoFeed, ShareApp } from '../../platform/share';

/**
 * The first three characters of the first product's description, exactly as they are ("20 "
 * keeps its space). Anything else the list could be gives no reward, and the page stays empty.
 */
export function inviteRewardOf(body: Json | undefined): string | undefined {
  if (!Array.isArray(body)) return undefined;
  const first = body[0];
  if (!isJsonObject(first)) return undefined;
  const description = first.description;
  if (typeof description !== 'string' || description.length < 3) return undefined;
  return description.slice(0, 3);
}

const REWARD = /\{\{reward\}\}/g;

export const withReward = (text: string, reward: string): string =>
  text.replace(REWARD, () => reward);

export interface ShareTexts {
  shareMessage: string;
  downloadLink: string;
}

/** The invitation, a line feed, and the download line with the link. */
export function shareText(texts: ShareTexts, reward: string, link: string): string {
  return `${withReward(texts.shareMessage, reward)}\n${texts.downloadLink}${link}`;
}

/** The eight cells of the share sheet, in their order. */
export const SHARE_CELLS = [
  'kakaotalk',
  'messenger',
  'instagram',
  'twitter',
  'telegram',
  'whatsapp',
  'sms',
  'link',
] as const;

export type ShareCell = (typeof SHARE_CELLS)[number];

/**
 * KakaoTalk, SMS and the link are always offered, KakaoTalk only where the build can reach it at
 * all; the five apps only when the device reported them installed. Any other cell is not offered.
 */
export function isAppAvailableForIndex(
  index: number,
  installed: InstalledApps,
  kakaoReachable = true,
): boolean {
  const cell = SHARE_CELLS[index];
  if (cell === undefined) return false;
  if (cell === 'kakaotalk') return kakaoReachable;
  if (cell === 'sms' || cell === 'link') return true;
  return installed[cell satisfies ShareApp] === true;
}

/** The stored link, or the fallback until one is stored. */
export function linkOrFallback(stored: string | undefined, fallback: string): string {
  return stored === undefined || stored === '' ? fallback : stored;
}

export const APP_NAME = 'Verdalo';

export function kakaoFeed(link: string, imageUrl: string, category: string): KakaoFeed {
  const both = { webUrl: link, mobileWebUrl: link };
  return {
    content: { title: APP_NAME, imageUrl, link: both },
    itemContent: { titleImageText: APP_NAME, titleImageCategory: category },
    buttons: [{ title: 'Download Link', link: both }],
  };
}
