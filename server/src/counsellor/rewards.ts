// Which counsellor reply carries a reward banner. Pure: the chat route counts the day's chats
// and what they already earned, issues each returned banner in its reward ledger (so the app's
// credit request for it is granted once), and sends the markup. Rewards follow engagement: a
// one-word or empty-of-content message ("ok", "응") earns nothing, and a day's sunshine is
// capped by its number of chats. A message the safety screen caught is not a chat that earns
// anything: the route does not ask. The labels are the app's own words for the two rewards.
import type { Language, LiveItem } from './engine.ts';

/** The rewards a chat's banner can carry, named as the reward ledger names them. */
export type BannerKind = 'cherry' | 'sunshine';

/** The type word the app reads in a banner's markup: it calls sunshine "tree". */
const TYPE_WORDS: Readonly<Record<BannerKind, string>> = { cherry: 'cherry', sunshine: 'tree' };

export interface Banner {
  kind: BannerKind;
  amount: number;
  /** What the app shows after "+amount ", in the user's language. */
  label: string;
}

interface RewardRules {
  /** Sunshine once per N chats of the day, on a message that says something. */
  sunshineEvery: number;
  sunshineAmount: number;
  /** A message this long (non-space characters) with this many different words is engaged. */
  engagedChars: Readonly<Record<Language, number>>;
  engagedWords: Readonly<Record<Language, number>>;
  /**
   * Cherries for engaged messages per day. Without a cap, long messages would pay for
   * themselves and chats would never run out.
   */
  engagedCherriesPerDay: number;
}

const DEFAULT_REWARD_RULES: RewardRules = {
  sunshineEvery: 5,
  sunshineAmount: 1,
  // Korean packs about twice the meaning into a character.
  engagedChars: { ko: 50, en: 100 },
  engagedWords: { ko: 8, en: 15 },
  engagedCherriesPerDay: 3,
};

export interface RewardContext {
  language: Language;
  utterance: string;
  /** This message's position among the user's chats of the day, counting from 1. */
  chatNumberToday: number;
  /** Cherries already given today for engaged messages. */
  engagedCherriesToday: number;
  /** Sunshine already given today for chats. */
  sunshineToday: number;
  /** The message says something of the person's day (`understand` decides). */
  contentBearing: boolean;
}

const LABELS: Readonly<Record<BannerKind, Readonly<Record<Language, [string, string]>>>> = {
  cherry: { ko: ['버찌', '버찌'], en: ['cherry', 'cherries'] },
  sunshine: { ko: ['성장 점수', '성장 점수'], en: ['Verdapoint', 'Verdapoints'] },
};

export function bannerLabel(kind: BannerKind, amount: number, language: Language): string {
  const [one, more] = LABELS[kind][language];
  return amount === 1 ? one : more;
}

/** Long, and not one word or one key held down: "ㅋㅋㅋ…" or a pasted line repeated. */
function isEngaged(utterance: string, language: Language, rules = DEFAULT_REWARD_RULES) {
  const chars = utterance.replace(/\s+/g, '').length;
  const words = new Set(
    utterance
      .toLowerCase()
      .split(/[\s.,!?~…"'()]+/u)
      .filter((word) => word !== ''),
  );
  return chars >= rules.engagedChars[language] && words.size >= rules.engagedWords[language];
}

/** The banners this chat's reply carries, sunshine first. */
export function decideRewards(context: RewardContext, rules = DEFAULT_REWARD_RULES): Banner[] {
  const banners: Banner[] = [];
  const { language } = context;
  if (!context.contentBearing) return banners;
  // Owed once per N chats; a chat that says nothing passes it on to the next one that does.
  const owed = Math.floor(context.chatNumberToday / rules.sunshineEvery);
  if (context.sunshineToday < owed) {
    const amount = rules.sunshineAmount;
    banners.push({ kind: 'sunshine', amount, label: bannerLabel('sunshine', amount, language) });
  }
  if (
    context.engagedCherriesToday < rules.engagedCherriesPerDay &&
    isEngaged(context.utterance, language, rules)
  ) {
    banners.push({ kind: 'cherry', amount: 1, label: bannerLabel('cherry', 1, language) });
  }
  return banners;
}

/** "{{{label|type word|amount}}}", the form the app reads. */
export function bannerMarkup(banner: Banner): string {
  return `{{{${banner.label}|${TYPE_WORDS[banner.kind]}|${banner.amount}}}}`;
}

export function bannerItem(banner: Banner): LiveItem {
  return { speaker: 'assistant', message_type: 'banner', content: bannerMarkup(banner) };
}

/** The banners as a history item's `noti`, or null when there are none. */
export function bannersNoti(banners: readonly Banner[]): string | null {
  return banners.length === 0 ? null : banners.map(bannerMarkup).join('&&&&&');
}
