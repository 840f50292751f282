// ServerHome and ServerData.getData: the day's state behind the home screen, level-up, the tree
// video, and the profile.
import type { FastifyPluginAsync } from 'fastify';
import { findAccountById, updateAccount, type Account } from '../db/accounts.ts';
import type { Db } from '../db/connect.ts';
import { currentCherries, raiseLevel } from '../db/growth.ts';
import { findMood } from '../db/moods.ts';
import { levelUpRefusal, neededSunshine } from '../domain/growth.ts';
import { localDate } from '../domain/localDay.ts';
import { accountOf } from '../http/auth.ts';
import { badRequest, conflict } from '../http/errors.ts';
import { readForm } from '../http/form.ts';
import type { Settings } from '../settings.ts';
import { SUCCESS, answerSchema, successSchema, type RouteDeps } from './deps.ts';

const todayAnswer = answerSchema({
  today_feeling_text: { type: ['string', 'null'] },
  user_nickname: { type: 'string' },
  user_email: { type: 'string' },
  coupon_code: { type: 'string' },
  planted: { type: 'boolean' },
  current_counselor: { type: 'string' },
  current_tree_level: { type: 'integer' },
  current_sunshine: { type: 'integer' },
  needed_sunshine_to_level_up: { type: 'integer' },
  remaining_chat: { type: 'integer' },
  message_notification: { type: 'boolean' },
  marketing_notification: { type: 'boolean' },
  alerted: { type: 'integer' },
});

const levelAnswer = answerSchema({
  status: { type: 'string' },
  current_tree_level: { type: 'integer' },
  current_sunshine: { type: 'integer' },
  needed_sunshine_to_level_up: { type: 'integer' },
});

const profileAnswer = answerSchema({
  data: {
    type: 'object',
    properties: {
      email: { type: 'string' },
      email_nologin: { type: 'string' },
      timestamp_join: { type: 'string' },
    },
    required: ['email', 'email_nologin', 'timestamp_join'],
  },
});

const videoFields = {
  url: {
    maxLength: 1024,
    check: (value: string) => /^https?:\/\/[^\s]+$/i.test(value) && URL.canParse(value),
    describe: 'an http or https URL',
  },
} as const;

const PROFILE_TABLE = 'angel_userprofile';

export const homeRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { db, settings, clock } = deps;
  app.get(
    '/api/v1/today/',
    { config: { auth: 'required' }, schema: { response: { 200: todayAnswer } } },
    async (request) => {
      const now = clock();
      const before = accountOf(request);
      // The day's run of summaries (started by this request, or an earlier one of the day) is
      // waited for, so that the badge of a day just ended shows now.
      const badged = await deps.summaries.dayTurned(before, request.log);
      // The account was read before the badge was set, and the journal may have been opened since.
      const account = badged ? ((await findAccountById(db, before.id)) ?? before) : before;
      return todayState(db, settings, account, now);
    },
  );

  app.post(
    '/api/v1/level_up/',
    { config: { auth: 'required' }, schema: { response: { 200: levelAnswer } } },
    async (request) => {
      let account = accountOf(request);
      const table = settings.levelSunshine;
      for (let attempt = 1; ; attempt += 1) {
        const refusal = levelUpRefusal(growthOf(account), table);
        if (refusal !== undefined) throw badRequest(refusal);
        const needed = neededSunshine(account.treeLevel, table);
        if (await raiseLevel(db, account.id, account.treeLevel, needed)) {
          const level = account.treeLevel + 1;
          return {
            status: 'success',
            current_tree_level: level,
            current_sunshine: account.sunshine - needed,
            needed_sunshine_to_level_up: neededSunshine(level, table),
          };
        }
        // Another request changed the tree first: decide again on what is stored now.
        const fresh = await findAccountById(db, account.id);
        if (fresh === undefined || attempt >= 5) throw conflictNow();
        account = fresh;
      }
    },
  );

  app.post(
    '/api/v1/update_video/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const form = readForm(request.body, videoFields);
      await updateAccount(db, accountOf(request).id, { video_url: form.url });
      return SUCCESS;
    },
  );

  app.post(
    '/api/v1/get_data/',
    { config: { auth: 'required' }, schema: { response: { 200: profileAnswer } } },
    async (request) => {
      readForm(request.body, {
        table: {
          maxLength: 32,
          check: (value: string) => value === PROFILE_TABLE,
          describe: `only "${PROFILE_TABLE}" can be read`,
        },
      });
      const account = accountOf(request);
      return {
        data: {
          email: account.email ?? account.emailNologin,
          email_nologin: account.emailNologin,
          timestamp_join: String(account.createdAt),
        },
      };
    },
  );
};

const conflictNow = () => conflict('The tree is changing; try again.');

function growthOf(account: Account) {
  return { planted: account.planted, level: account.treeLevel, sunshine: account.sunshine };
}

async function todayState(db: Db, settings: Settings, account: Account, now: number) {
  const today = localDate(now, account.timezone);
  // The refill is written only on the first read of a new day; other reads need no write.
  const cherries =
    account.cherryDay < today
      ? await currentCherries(db, account.id, today, settings.dailyCherries)
      : account.cherries;
  const mood = await findMood(db, account.id, localDate(now, account.timezone));
  return {
    today_feeling_text: mood ?? null,
    user_nickname: account.nickname,
    // Not the temporary account's identifier: it signs the account up without a token, and
    // the app hands this field to analytics, error reports and invite links.
    user_email: account.email ?? '',
    coupon_code: account.couponCode,
    planted: account.planted,
    current_counselor: String(account.counselor),
    current_tree_level: account.treeLevel,
    current_sunshine: account.sunshine,
    needed_sunshine_to_level_up: neededSunshine(account.treeLevel, settings.levelSunshine),
    remaining_chat: cherries,
    message_notification: account.messageNotification,
    marketing_notification: account.marketingNotification,
    alerted: account.alerted,
  };
}
