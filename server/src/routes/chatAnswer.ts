// One chat message answered: the safety screen, the cherry, the counsellor's words, the reward
// banners, and every row they leave, written together or not at all.
import {
  answeredFree,
  counsel,
  screenMessage,
  type CounselResult,
  type SafetyContext,
} from '../counsellor/index.ts';
import {
  isCounsellorId,
  parseMood,
  type CounsellorId,
  type LiveItem,
} from '../counsellor/engine.ts';
import { bannerItem, bannersNoti, decideRewards, type Banner } from '../counsellor/rewards.ts';
import { safetyHistory, safetyLiveItems } from '../counsellor/safety.ts';
import { understand } from '../counsellor/understand.ts';
import { accountTransaction, type Account } from '../db/accounts.ts';
import {
  dayChats,
  dayTurns,
  insertMessages,
  recentTurns,
  type NewChatMessage,
} from '../db/chatMessages.ts';
import type { Session } from '../db/counselling.ts';
import { cherriesToday, spendCherry } from '../db/growth.ts';
import { findMood } from '../db/moods.ts';
import { issueReward } from '../db/rewards.ts';
import type { ChatMessageKind } from '../db/schema.ts';
import { localDate } from '../domain/localDay.ts';
import type { RouteDeps } from './deps.ts';

const NO_REMAINING_MESSAGE = 'No remaining message.';
/**
 * What the engine is shown of the conversation before the message: the whole day's session,
 * so that nothing said that day is said twice. The bound only keeps a pathological day cheap.
 */
const DAY_TURNS = 400;
/** How much of the day the safety screen reads back. */
const SCREENED_TURNS = 200;

type PayloadItem = { message: string } | LiveItem;

export interface ChatAnswer {
  payload: PayloadItem[];
  remaining_chat: number;
}

const ANSWERED = { message: 'success' } as const;
const NO_REMAINING: ChatAnswer = {
  payload: [{ message: NO_REMAINING_MESSAGE }],
  remaining_chat: 0,
};

export function counsellorOf(account: Account): CounsellorId {
  const id = String(account.counselor);
  return isCounsellorId(id) ? id : '1';
}

/**
 * One message, answered. The engine is asked before the transaction, so that a slow endpoint
 * never holds the database; everything the message changes is then written in one
 * transaction, so that a failure half way spends no cherry and stores nothing.
 */
export async function answerChat(
  { db, settings, clock, counsellor, metrics }: RouteDeps,
  account: Account,
  session: Session,
  utterance: string,
): Promise<ChatAnswer> {
  const daily = settings.dailyCherries;
  const today = localDate(clock(), account.timezone);
  const safety = await safetyContext(db, account, today, counsellor.moderation);
  const screened = await screenMessage(utterance, safety);
  metrics.safetyScreened(screened.level);
  // Help is never behind the currency: a message the screen hears is answered without cherries.
  const free = answeredFree(screened, safety);
  if (!free && (await cherriesToday(db, account.id, today, daily)) <= 0) {
    metrics.chatAnswered('no_cherry');
    return NO_REMAINING;
  }

  const [mood, turns] = await Promise.all([
    findMood(db, account.id, session.date),
    recentTurns(db, session.id, DAY_TURNS),
  ]);
  const result = await counsel(
    {
      counsellor: counsellorOf(account),
      utterance,
      todayMood: parseMood(mood),
      recentTurns: turns,
      ...(account.nickname === '' ? {} : { nickname: account.nickname }),
    },
    counsellor.engine,
    { ...safety, screened, replied: metrics.reply },
  );

  const now = clock();
  const day = localDate(now, account.timezone);
  const row = (fields: Pick<NewChatMessage, 'speaker' | 'kind' | 'msg' | 'noti'>) => ({
    ...fields,
    account_id: account.id,
    session_id: session.id,
    message_type: 'plain' as const,
    local_date: day,
    // Every row names every column: a multi-row insert on SQLite fills a missing one with null.
    sunshine: 0,
    cherries: 0,
    created_at: now,
  });
  const answerRows = (kind: ChatMessageKind, bubbles: readonly string[], noti: string | null) =>
    bubbles.map((msg, i) =>
      // The notices follow the last bubble, as they do in the live answer.
      row({ speaker: 'assistant', kind, msg, noti: i === bubbles.length - 1 ? noti : null }),
    );

  const answer = await accountTransaction(db, account.id, async (trx): Promise<ChatAnswer> => {
    if (result.kind === 'safety') {
      const { reply } = result;
      await insertMessages(trx, [
        row({ speaker: 'user', kind: 'safety', msg: utterance, noti: null }),
        ...answerRows('safety', reply.bubbles, safetyHistory(reply).noti),
      ]);
      const cherries = await cherriesToday(trx, account.id, day, daily);
      return { payload: [ANSWERED, ...safetyLiveItems(reply)], remaining_chat: cherries };
    }
    if (result.care !== null) {
      await insertMessages(trx, [
        row({ speaker: 'user', kind: 'concern', msg: utterance, noti: null }),
        ...answerRows('concern', result.bubbles, null),
      ]);
      const cherries = await cherriesToday(trx, account.id, day, daily);
      return { payload: [ANSWERED, ...plainItems(result.bubbles)], remaining_chat: cherries };
    }
    // Spending locks the account's row: the day's chats are counted below under that lock.
    // Another process may have spent the last cherry since the check above.
    const left = await spendCherry(trx, account.id, day, daily);
    if (left === undefined) return NO_REMAINING;
    const banners = await rewardsFor(trx, account.id, day, result, utterance);
    await insertMessages(trx, [
      {
        ...row({ speaker: 'user', kind: 'chat', msg: utterance, noti: null }),
        sunshine: total(banners, 'sunshine'),
        cherries: total(banners, 'cherry'),
      },
      ...answerRows('chat', result.bubbles, bannersNoti(banners)),
    ]);
    for (const banner of banners) {
      await issueReward(trx, account.id, banner.kind, banner.amount, now);
    }
    return {
      payload: [ANSWERED, ...plainItems(result.bubbles), ...banners.map(bannerItem)],
      remaining_chat: left,
    };
  });
  metrics.chatAnswered(
    answer === NO_REMAINING
      ? 'no_cherry'
      : result.kind === 'safety' || result.care !== null
        ? 'safety'
        : 'reply',
  );
  return answer;
}

/** The banners of this chat, counted among the day's chats under the account's lock. */
async function rewardsFor(
  trx: RouteDeps['db'],
  accountId: number,
  day: string,
  result: Extract<CounselResult, { kind: 'reply' }>,
  utterance: string,
): Promise<Banner[]> {
  const before = await dayChats(trx, accountId, day);
  return decideRewards({
    language: result.language,
    utterance,
    chatNumberToday: before.chats + 1,
    engagedCherriesToday: before.cherries,
    sunshineToday: before.sunshine,
    contentBearing: understand(utterance, result.language).contentBearing,
  });
}

function total(banners: readonly Banner[], kind: Banner['kind']): number {
  return banners.filter((banner) => banner.kind === kind).reduce((sum, b) => sum + b.amount, 0);
}

function plainItems(bubbles: readonly string[]): LiveItem[] {
  return bubbles.map((content) => ({ speaker: 'assistant', message_type: 'plain', content }));
}

/**
 * What the screen knows of the user's day: the earlier messages (lower signals add up), whether
 * a crisis turn happened (the rest of the day is careful) and whether it was the turn just
 * before (the counsellor checks in first).
 */
async function safetyContext(
  db: RouteDeps['db'],
  account: Account,
  today: string,
  moderation: RouteDeps['counsellor']['moderation'],
): Promise<SafetyContext> {
  const day = await dayTurns(db, account.id, today, SCREENED_TURNS);
  const earlier = day
    .filter((turn) => turn.speaker === 'user' && turn.kind !== 'safety')
    .map((turn) => turn.msg);
  return {
    day: { earlier, careful: day.some((turn) => turn.kind === 'safety') },
    checkIn: day.at(-1)?.kind === 'safety',
    locale: account.locale,
    timezone: account.timezone,
    ...(moderation === undefined ? {} : { moderation }),
  };
}
