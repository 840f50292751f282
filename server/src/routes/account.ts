// ServerAccount: the temporary account, sign-up, login, the e-mail check, sign-out, deletion and
// the event log.
import type { FastifyPluginAsync } from 'fastify';
import type { Transaction } from 'kysely';
import {
  accountTransaction,
  createAccount,
  findAccountByEmailNologin,
  insertToken,
  updateAccount,
  type Account,
} from '../db/accounts.ts';
import {
  deleteOtherTokens,
  deleteToken,
  findLoginByEmailKey,
  isEmailTaken,
  signUpAccount,
} from '../db/credentials.ts';
import { deleteAccountForGood } from '../db/deletion.ts';
import { insertEventLog } from '../db/eventLogs.ts';
import type { Database } from '../db/schema.ts';
import { isUniqueViolation } from '../db/uniqueViolation.ts';
import {
  MAX_EMAIL_LENGTH,
  MAX_NICKNAME_LENGTH,
  MAX_PASSWORD_LENGTH,
  cleanEmail,
  emailKey,
  isEmailAddress,
  isNickname,
  isPassword,
} from '../domain/accountRules.ts';
import { hashTokenKey, newTokenKey } from '../domain/credentials.ts';
import { accountOf, tokenHashOf } from '../http/auth.ts';
import { badRequest, conflict } from '../http/errors.ts';
import { readForm } from '../http/form.ts';
import { matchingPassword } from './passwordCheck.ts';
import { SUCCESS, answerSchema, successSchema, type RouteDeps } from './deps.ts';

const EMAIL_IN_USE = 'This e-mail is used by others.';
const WRONG_LOGIN = 'The e-mail or the password is wrong.';
/** The day state's `alerted` that badges the settings button (4 badges the journal). */
const SETTINGS_BADGE = 5;
const SIGNED_UP_ALREADY = 'This account has signed up already: sign in instead.';

const logFields = {
  event: {
    maxLength: 64,
    check: (value: string) => /^[a-z0-9]+(?:_[a-z0-9]+)*$/.test(value),
    describe: 'lower-case words joined by underscores',
  },
  app_ver: { maxLength: 32 },
  timestamp_ms: {
    maxLength: 16,
    check: (value: string) => /^\d+$/.test(value) && Number.isSafeInteger(Number(value)),
    describe: 'milliseconds since 1970 in decimal digits',
  },
} as const;

const signupFields = {
  email: { maxLength: MAX_EMAIL_LENGTH + 16, check: isEmailAddress, describe: 'an e-mail address' },
  password: {
    maxLength: MAX_PASSWORD_LENGTH,
    check: isPassword,
    describe: 'at least 8 characters',
  },
  nickname: {
    maxLength: MAX_NICKNAME_LENGTH,
    check: isNickname,
    describe: '1 to 10 characters',
  },
  email_nologin: {
    maxLength: 64,
    // "null" is what the app sends when it holds no temporary account.
    check: (value: string) =>
      value === 'null' || /^nologin_[0-9a-f]{32}@verdalo\.local$/.test(value),
    describe: 'the identifier of a temporary account',
  },
} as const;

const loginFields = {
  username: { maxLength: MAX_EMAIL_LENGTH + 16 },
  password: { maxLength: MAX_PASSWORD_LENGTH },
} as const;

const emailFields = { email: { maxLength: MAX_EMAIL_LENGTH + 16 } } as const;

const tokenAnswer = answerSchema({ token: { type: 'string' } });

export const accountRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { db, clock, limiter, passwords } = deps;

  app.post(
    '/api/v1/account_nologin/',
    {
      config: { auth: 'none' },
      schema: {
        response: {
          201: answerSchema({ token: { type: 'string' }, email_nologin: { type: 'string' } }),
        },
      },
    },
    async (request, reply) => {
      // One address cannot make accounts without end (each could redeem a referral code).
      await limiter.fromAddress('tempAccount', request.ip);
      const key = newTokenKey();
      const now = clock();
      const account = await db.transaction().execute(async (trx) => {
        const created = await createAccount(trx, now);
        await insertToken(trx, { tokenHash: hashTokenKey(key), accountId: created.id, now });
        return created;
      });
      return reply.code(201).send({ token: key, email_nologin: account.emailNologin });
    },
  );

  // Turns the caller's temporary account into a full one; the account keeps all it has.
  app.post(
    '/api/v1/account/',
    { config: { auth: 'none' }, schema: { response: { 201: tokenAnswer } } },
    async (request, reply) => {
      const form = readForm(request.body, signupFields);
      await limiter.check('signup', request.ip, form.email);
      const key = emailKey(form.email);
      if (await isEmailTaken(db, key)) throw conflict(EMAIL_IN_USE);
      // The app sends no token here, so the identifier alone names the account to sign up: it
      // is a secret, and once its account has signed up it opens nothing any more.
      const temporary =
        form.email_nologin === 'null'
          ? undefined
          : await findAccountByEmailNologin(db, form.email_nologin);
      if (temporary !== undefined && temporary.email !== null) throw conflict(SIGNED_UP_ALREADY);
      const passwordHash = await passwords.hash(form.password);
      const token = newTokenKey();
      const now = clock();
      const signUp = async (trx: Transaction<Database>, target: Pick<Account, 'id'>) => {
        const values = { email: cleanEmail(form.email), emailKey: key, passwordHash };
        if (!(await signUpAccount(trx, target.id, { ...values, nickname: form.nickname }))) {
          throw conflict(SIGNED_UP_ALREADY);
        }
        // The temporary account's tokens carried no password; only the new one opens it now.
        await deleteOtherTokens(trx, target.id, null);
        await insertToken(trx, { tokenHash: hashTokenKey(token), accountId: target.id, now });
      };
      try {
        if (temporary === undefined) {
          // No temporary account (or an unknown one): the sign-up starts a new one.
          await db.transaction().execute(async (trx) => signUp(trx, await createAccount(trx, now)));
        } else {
          await accountTransaction(db, temporary.id, (trx) => signUp(trx, temporary));
        }
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(EMAIL_IN_USE);
        throw error;
      }
      return reply.code(201).send({ token });
    },
  );

  app.post(
    '/api/v1/account/login/',
    {
      config: { auth: 'none' },
      schema: {
        response: {
          200: answerSchema({ status: { type: 'string' }, token: { type: 'string' } }),
        },
      },
    },
    async (request) => {
      const form = readForm(request.body, loginFields);
      const forgive = await limiter.guess('login', request.ip, form.username);
      const now = clock();
      const login = await findLoginByEmailKey(db, emailKey(form.username));
      if (login === undefined) {
        await passwords.waste(form.password);
        throw badRequest(WRONG_LOGIN);
      }
      const matched = await matchingPassword(passwords, login, form.password, now);
      if (matched === undefined) throw badRequest(WRONG_LOGIN);
      // The settings badge points the user to changing the mailed password; opening the
      // settings clears it (alerted_off).
      if (matched === 'temporary') {
        await updateAccount(db, login.accountId, { alerted: SETTINGS_BADGE });
      }
      await forgive();
      const token = newTokenKey();
      await insertToken(db, { tokenHash: hashTokenKey(token), accountId: login.accountId, now });
      return { status: 'success', token };
    },
  );

  app.post(
    '/api/v1/account/check-email-duplication/',
    { config: { auth: 'none' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      // Any text is checked as it is: the app checks before it validates the address itself.
      const form = readForm(request.body, emailFields);
      await limiter.check('emailCheck', request.ip, form.email);
      if (await isEmailTaken(db, emailKey(form.email))) throw conflict(EMAIL_IN_USE);
      return SUCCESS;
    },
  );

  app.post(
    '/api/v1/account/logout/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      await deleteToken(db, tokenHashOf(request));
      return SUCCESS;
    },
  );

  app.post(
    '/api/v1/account/delete/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const account = accountOf(request);
      await accountTransaction(db, account.id, (trx) => deleteAccountForGood(trx, account));
      return SUCCESS;
    },
  );

  // The app logs events before any account exists, so a missing or unknown token still counts.
  app.post(
    '/api/v1/log/',
    { config: { auth: 'optional' }, schema: { response: { 201: successSchema } } },
    async (request, reply) => {
      const form = readForm(request.body, logFields);
      if (request.account === null) await limiter.fromAddress('anonymousWrite', request.ip);
      await insertEventLog(db, {
        account_id: request.account?.id ?? null,
        event: form.event,
        app_ver: form.app_ver,
        timestamp_ms: Number(form.timestamp_ms),
        received_at: clock(),
      });
      return reply.code(201).send(SUCCESS);
    },
  );
};
