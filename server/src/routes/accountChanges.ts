// ServerAccount's changes to an account: nickname and password, and the referral code handed
// over for a temporary account before it has a token.
import type { FastifyPluginAsync } from 'fastify';
import { accountTransaction, setPendingCouponCode, updateNickname } from '../db/accounts.ts';
import { deleteOtherTokens, findLoginById, setPassword } from '../db/credentials.ts';
import {
  MAX_NICKNAME_LENGTH,
  MAX_PASSWORD_LENGTH,
  isNickname,
  isPassword,
} from '../domain/accountRules.ts';
import { meansNoCoupon, normalizeCouponCode } from '../domain/coupons.ts';
import { accountOf, tokenHashOf } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { readForm } from '../http/form.ts';
import { passwordMatches } from './passwordCheck.ts';
import { SUCCESS, successSchema, type RouteDeps } from './deps.ts';

/**
 * Both nickname routes share this rule, so a name refused by one is refused by the other;
 * change_user only adds that the field may be missing.
 */
const nicknameRule = {
  maxLength: MAX_NICKNAME_LENGTH,
  check: isNickname,
  describe: '1 to 10 characters',
} as const;

/**
 * The old password is only bounded in length and not held to isPassword: one that breaks the rule
 * for new passwords still reaches the comparison and gets the same answer as any other wrong one.
 */
const changeUserFields = {
  old_password: { maxLength: MAX_PASSWORD_LENGTH },
  new_nickname: { ...nicknameRule, optional: true },
  new_password: {
    maxLength: MAX_PASSWORD_LENGTH,
    check: isPassword,
    describe: 'at least 8 characters',
    optional: true,
  },
} as const;

const couponNologinFields = {
  email_nologin: { maxLength: 64 },
  coupon_code: { maxLength: 64, allowEmpty: true },
} as const;

export const accountChangeRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { db, clock, limiter, passwords } = deps;

  // One path for both changes; the fields sent say which (both at once are both applied).
  app.post(
    '/api/v1/account/change_user/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const account = accountOf(request);
      const form = readForm(request.body, changeUserFields);
      // Both new fields are optional in the table, so a form with the old password alone gets past
      // readForm and has to be turned down here, before it counts as a guess.
      if (form.new_nickname === undefined && form.new_password === undefined) {
        throw badRequest('Send "new_nickname" or "new_password" with "old_password".');
      }
      // A stolen token must not become a way to guess the password.
      const forgive = await limiter.guess('login', request.ip, `account:${account.id}`);
      const login = await findLoginById(db, account.id);
      if (login === undefined || login.passwordHash === null) {
        throw badRequest('This account has no password yet: sign up first.');
      }
      if (!(await passwordMatches(passwords, login, form.old_password, clock()))) {
        throw badRequest('The old password is wrong.');
      }
      // Reached only after a match: a missing or wrong password throws above, and that attempt
      // stays counted.
      await forgive();
      // Hashed before the transaction opens, so the slow work does not hold it. Undefined carries
      // "no password change" through to the check inside.
      const passwordHash =
        form.new_password === undefined ? undefined : await passwords.hash(form.new_password);
      const keep = tokenHashOf(request);
      // With both fields sent, a failure in either write, or in removing the tokens, undoes the
      // other too.
      await accountTransaction(db, account.id, async (trx) => {
        if (form.new_nickname !== undefined) {
          await updateNickname(trx, account.id, form.new_nickname);
        }
        if (passwordHash !== undefined) {
          await setPassword(trx, account.id, passwordHash);
          // Whoever knew the old password is signed out everywhere but here.
          await deleteOtherTokens(trx, account.id, keep);
        }
      });
      return SUCCESS;
    },
  );

  app.post(
    '/api/v1/account/change_nickname/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const form = readForm(request.body, { new_nickname: nicknameRule });
      await updateNickname(db, accountOf(request).id, form.new_nickname);
      return SUCCESS;
    },
  );

  app.post(
    '/api/v1/update_coupon_nologin/',
    { config: { auth: 'none' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const form = readForm(request.body, couponNologinFields);
      // No token is needed here, so the caller's address is what the limit counts by. It comes
      // before the database is touched, and an answer of "no coupon" counts as well.
      await limiter.fromAddress('anonymousWrite', request.ip);
      // Answers success without a write: a code stored earlier for this identifier stays as it
      // was, and the identifier is not looked up.
      if (meansNoCoupon(form.coupon_code)) return SUCCESS;
      const code = normalizeCouponCode(form.coupon_code);
      if (code === undefined) throw badRequest('This is not a referral code.');
      if (!(await setPendingCouponCode(db, form.email_nologin, code))) {
        throw notFound('No temporary account has this identifier.');
      }
      return SUCCESS;
    },
  );
};
