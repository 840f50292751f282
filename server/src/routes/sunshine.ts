// ServerSunshine: claims of sunshine and cherries the server issued, and the seed. An amount the
// app sends only picks which issued reward it claims; nothing is granted that was not issued.
import type { FastifyPluginAsync } from 'fastify';
import { SEED_SUNSHINE, accountTransaction } from '../db/accounts.ts';
import { addCherries, addSunshine, plantSeed } from '../db/growth.ts';
import { claimReward, wasGranted } from '../db/rewards.ts';
import { localDate } from '../domain/localDay.ts';
import { accountOf } from '../http/auth.ts';
import { badRequest } from '../http/errors.ts';
import { readForm } from '../http/form.ts';
import { answerSchema, countField, type RouteDeps } from './deps.ts';

const MAX_CLAIM = 100_000;

export const sunshineRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { db, settings, clock, metrics } = deps;

  app.post(
    '/api/v1/get_sunshine/',
    {
      config: { auth: 'required' },
      schema: {
        response: {
          200: answerSchema({ status: { type: 'string' }, current_sunshine: { type: 'integer' } }),
        },
      },
    },
    async (request) => {
      const account = accountOf(request);
      const amount = Number(
        readForm(request.body, { obtained_sunshine: countField(MAX_CLAIM) }).obtained_sunshine,
      );
      const sunshine = await accountTransaction(db, account.id, async (trx) => {
        const granted = await claimReward(trx, account.id, 'sunshine', amount, clock());
        return granted === undefined ? undefined : addSunshine(trx, account.id, granted);
      });
      if (sunshine !== undefined) {
        metrics.rewardGranted('sunshine', amount);
        return { status: 'success', current_sunshine: sunshine };
      }
      // The seed asks for its sunshine, then to be planted. When planting failed after the
      // sunshine was granted, the app asks again: that repeat is answered, and grants nothing.
      if (
        !account.planted &&
        amount === SEED_SUNSHINE &&
        (await wasGranted(db, account.id, 'sunshine', SEED_SUNSHINE))
      ) {
        return { status: 'success', current_sunshine: account.sunshine };
      }
      throw badRequest('No sunshine of this amount is waiting for this account.');
    },
  );

  app.post(
    '/api/v1/get_cherry/',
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
      const amount = Number(
        readForm(request.body, { obtained_cherry: countField(MAX_CLAIM) }).obtained_cherry,
      );
      const now = clock();
      const cherries = await accountTransaction(db, account.id, async (trx) => {
        const granted = await claimReward(trx, account.id, 'cherry', amount, now);
        if (granted === undefined) return undefined;
        const today = localDate(now, account.timezone);
        return addCherries(trx, account.id, granted, today, settings.dailyCherries);
      });
      if (cherries === undefined) {
        throw badRequest('No cherries of this amount are waiting for this account.');
      }
      metrics.rewardGranted('cherry', amount);
      return { status: 'success', remaining_chat: cherries };
    },
  );

  app.post(
    '/api/v1/plant_seed/',
    {
      config: { auth: 'required' },
      schema: {
        response: {
          200: answerSchema({
            status: { type: 'string' },
            current_tree_level: { type: 'integer' },
          }),
        },
      },
    },
    async (request) => {
      readForm(request.body, {
        planted: { maxLength: 4, check: (value: string) => value === 'True', describe: 'True' },
      });
      if (!(await plantSeed(db, accountOf(request).id))) {
        throw badRequest('The seed is planted already.');
      }
      return { status: 'success', current_tree_level: 1 };
    },
  );
};
