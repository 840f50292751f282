// ServerPurchase: the product list, referral codes and the reward grants after an ad or a
// referral. A grant only ever pays what the server itself decided: the ad reward within its
// daily limit, the referral reward that a referral issued.
import type { FastifyPluginAsync } from 'fastify';
import { accountTransaction, findAccountByCouponCode } from '../db/accounts.ts';
import { addCherries, countAdReward, countReferralReward } from '../db/growth.ts';
import { insertReferral, wasReferred, wasReferredBy } from '../db/referrals.ts';
import { claimReward, issueReward, recordGrantedReward } from '../db/rewards.ts';
import { normalizeCouponCode } from '../domain/coupons.ts';
import { localDate } from '../domain/localDay.ts';
import { AD_PRODUCT, PRODUCTS, REFERRAL_CHERRIES, REFERRAL_PRODUCT } from '../domain/products.ts';
import { referralText, type ReferralOutcome } from '../domain/referralTexts.ts';
import { accountOf } from '../http/auth.ts';
import { badRequest } from '../http/errors.ts';
import { readForm } from '../http/form.ts';
import { answerSchema, type RouteDeps } from './deps.ts';

/**
 * These routes list the products, redeem referral codes and grant cherries. A referral pays in two
 * steps: redeeming a code credits the referrer at once and issues a reward to the new account,
 * which collects it later through the verify route. Ad rewards go through that same verify route,
 * within a daily limit. Each check that decides a payment runs in the same account transaction as
 * the payment, and the metrics are counted only after that transaction returns.
 */
const productList = {
  type: 'array',
  items: answerSchema({
    id: { type: 'integer' },
    description: { type: 'string' },
    chat_num: { type: 'integer' },
  }),
} as const;

/**
 * Only the lengths are limited here. The verify route compares the two values with the rewards it
 * knows, and anything else is refused at its end.
 */
const grantFields = {
  verify_token: { maxLength: 32 },
  product_id: { maxLength: 8 },
} as const;

export const purchaseRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { db, settings, clock, metrics } = deps;

  app.get(
    '/api/v1/product/',
    { config: { auth: 'required' }, schema: { response: { 200: productList } } },
    async () => PRODUCTS,
  );

  app.post(
    '/api/v1/check_coupon_and_update/',
    {
      config: { auth: 'required' },
      schema: {
        response: {
          200: answerSchema({ give_reward: { type: 'string' }, message: { type: 'string' } }),
        },
      },
    },
    async (request) => {
      const account = accountOf(request);
      const form = readForm(request.body, { coupon_code: { maxLength: 64 } });
      // Builds the error without throwing it, so each caller writes "throw refuse(...)" and the
      // compiler knows that the code below is not reached.
      const refuse = (outcome: ReferralOutcome) =>
        badRequest(referralText(outcome, account.locale, REFERRAL_CHERRIES));
      const code = normalizeCouponCode(form.coupon_code);
      // A code that cannot be normalised skips the lookup and gets the same "unknown" answer as
      // one that belongs to nobody.
      const referrer = code === undefined ? undefined : await findAccountByCouponCode(db, code);
      if (referrer === undefined) throw refuse('unknown');
      // Checked before the transaction, so the two ids locked below are always different.
      if (referrer.id === account.id) throw refuse('own');
      const now = clock();
      // The referrer's daily limit and cherries follow the referrer's own calendar day, which can
      // differ from the redeeming account's when their timezones do.
      const referrerToday = localDate(now, referrer.timezone);
      // Both accounts locked, in the one order: two accounts redeeming each other's codes at
      // once are taken one after the other, and the second finds the first's referral.
      const outcome = await accountTransaction(
        db,
        [account.id, referrer.id],
        async (trx): Promise<ReferralOutcome> => {
          // The checks run from the most specific answer to the least. The daily limit comes last
          // because passing it counts a reward for the referrer, which a mutual or repeated
          // referral must not do.
          if (await wasReferredBy(trx, referrer.id, account.id)) return 'mutual';
          if (await wasReferred(trx, account.id)) return 'again';
          // Throwaway accounts cannot farm one referrer's cherries past the day's number.
          const limit = settings.referralRewardsPerDay;
          if (!(await countReferralReward(trx, referrer.id, referrerToday, limit))) return 'full';
          const referral = { refereeId: account.id, referrerId: referrer.id, now };
          // The checks above ran under the same locks, so a refused insert is unexpected.
          // Throwing, rather than returning an outcome, abandons the transaction along with the
          // reward already counted for the referrer.
          if (!(await insertReferral(trx, referral))) {
            throw new Error('The referral was written in the meantime, under both locks.');
          }
          // The new account claims its share with the grant that follows; the referrer's app
          // never asks for one, so the referrer's share is credited here.
          await issueReward(trx, account.id, 'referral', REFERRAL_CHERRIES, now);
          // The referrer's share is recorded as already granted, unlike the issued one above, so
          // it does not wait to be claimed as well as being credited below.
          await recordGrantedReward(trx, referrer.id, 'referral', REFERRAL_CHERRIES, now);
          await addCherries(
            trx,
            referrer.id,
            REFERRAL_CHERRIES,
            referrerToday,
            settings.dailyCherries,
          );
          return 'rewarded';
        },
      );
      // Refusals leave the transaction as plain outcomes and become errors only here, in the
      // language of the redeeming account.
      if (outcome !== 'rewarded') throw refuse(outcome);
      // This counts the referrer's share. The new account's share is counted in the verify route,
      // once it has been claimed.
      metrics.rewardGranted('referral', REFERRAL_CHERRIES);
      return {
        give_reward: 'True',
        message: referralText('rewarded', account.locale, REFERRAL_CHERRIES),
      };
    },
  );

  app.post(
    '/api/v1/purchase/verify/',
    {
      config: { auth: 'required' },
      schema: {
        response: {
          200: answerSchema({ status: { type: 'string' }, remaining_chat: { type: 'integer' } }),
        },
      },
    },
    async (request) => {
      const account = accountOf(request);
      const form = readForm(request.body, grantFields);
      const now = clock();
      const today = localDate(now, account.timezone);
      const daily = settings.dailyCherries;
      // Token and product are joined into one key, so both must fit the same reward: the token
      // "coupon" with the advertisement product's id matches neither branch.
      const reward = `${form.verify_token}/${form.product_id}`;

      if (reward === `advertisement/${AD_PRODUCT.id}`) {
        const cherries = await accountTransaction(db, account.id, async (trx) => {
          // The count is the gate: once the day's limit is reached it fails, and the callback
          // returns undefined before recording or adding anything.
          if (!(await countAdReward(trx, account.id, today, settings.adRewardsPerDay))) {
            return undefined;
          }
          await recordGrantedReward(trx, account.id, 'ad', AD_PRODUCT.chat_num, now);
          return addCherries(trx, account.id, AD_PRODUCT.chat_num, today, daily);
        });
        if (cherries === undefined) throw badRequest('No more ad rewards today.');
        metrics.rewardGranted('ad', AD_PRODUCT.chat_num);
        return { status: 'success', remaining_chat: cherries };
      }

      if (reward === `coupon/${REFERRAL_PRODUCT.id}`) {
        const cherries = await accountTransaction(db, account.id, async (trx) => {
          // The amount comes from the reward issued when the code was redeemed, not from the
          // request. Claiming and crediting share one transaction, so a claim is not used up
          // without its cherries being added.
          const granted = await claimReward(trx, account.id, 'referral', undefined, now);
          return granted === undefined
            ? undefined
            : addCherries(trx, account.id, granted, today, daily);
        });
        if (cherries === undefined)
          throw badRequest('No referral reward is waiting for this account.');
        metrics.rewardGranted('referral', REFERRAL_CHERRIES);
        return { status: 'success', remaining_chat: cherries };
      }

      // Reached by every pair of token and product that matched neither branch, before anything
      // was written.
      throw badRequest('There is no such reward.');
    },
  );
};
