// ServerAccount.findPassword: a temporary password by mail. The mailed password works beside the
// current one until it expires, so asking for it can never lock anybody out of an account.
import type { FastifyPluginAsync } from 'fastify';
import { findAccountById } from '../db/accounts.ts';
import { findLoginByEmailKey, setTemporaryPassword } from '../db/credentials.ts';
import { MAX_EMAIL_LENGTH, emailKey } from '../domain/accountRules.ts';
import { TEMPORARY_PASSWORD_LIFETIME_MS, newTemporaryPassword } from '../domain/passwords.ts';
import { notFound, serviceUnavailable } from '../http/errors.ts';
import { readForm } from '../http/form.ts';
import { temporaryPasswordMail } from '../mail/messages.ts';
import { SUCCESS, successSchema, type RouteDeps } from './deps.ts';

const EMAIL_NOT_FOUND = 'Email not found.';
const LOOKUP_MAX = 4 * MAX_EMAIL_LENGTH;

export const passwordRecoveryRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { db, clock, limiter, passwords, mail } = deps;

  app.post(
    '/api/v1/account/find-password/',
    { config: { auth: 'none' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      // No account has an empty or an over-long address, and the app tells the user so ("Email
      // not found."), where a refused form would only show a status number.
      const form = readForm(request.body, { email: { maxLength: LOOKUP_MAX, allowEmpty: true } });
      // The app reads 403 as "try again later".
      await limiter.guess('passwordRecovery', request.ip, form.email, 403);
      const login = await findLoginByEmailKey(db, emailKey(form.email));
      const account = login === undefined ? undefined : await findAccountById(db, login.accountId);
      if (account === undefined || account.email === null) throw notFound(EMAIL_NOT_FOUND);

      const password = newTemporaryPassword();
      const hash = await passwords.hash(password);
      // Stored before it is sent: a mail that fails leaves a password nobody knows, and the
      // account's own password keeps working.
      const expiresAt = clock() + TEMPORARY_PASSWORD_LIFETIME_MS;
      await setTemporaryPassword(db, account.id, { hash, expiresAt });
      try {
        await mail.send({
          ...temporaryPasswordMail(account.email, password, account.locale),
          expiresAt,
        });
      } catch (error) {
        request.log.error(
          { reason: error instanceof Error ? error.message : 'unknown' },
          'mail failed',
        );
        throw serviceUnavailable('The mail could not be sent.');
      }
      return SUCCESS;
    },
  );
};
