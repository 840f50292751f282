// ServerNotification and ServerFCMToken: the two notification switches, the badge marker and
// the device's push token.
import type { FastifyPluginAsync } from 'fastify';
import { updateAccount } from '../db/accounts.ts';
import { accountOf } from '../http/auth.ts';
import { readForm } from '../http/form.ts';
import { SUCCESS, isOn, successSchema, switchField, type RouteDeps } from './deps.ts';

/**
 * Four small POST routes each change one setting on the signed-in account: a notification switch,
 * the badge marker or the push token. They share these options, so each needs a signed-in account
 * and answers with the same success body. Form values arrive as text and are turned into the
 * stored form, 1 or 0 for a switch and null for an empty token, just before the update.
 */
const options = {
  config: { auth: 'required' },
  schema: { response: { 200: successSchema } },
} as const;

const fcmFields = {
  fcm_token: {
    maxLength: 4096,
    // "" clears the token (sign-out, notifications off).
    allowEmpty: true,
    // The range runs from "!" to "~", so spaces, line breaks and non-ASCII letters are refused.
    // The pattern itself needs at least one character; the empty token is let in by allowEmpty.
    check: (value: string) => /^[\x21-\x7e]+$/.test(value),
    describe: 'a push token (printable characters without blanks) or empty',
  },
} as const;

export const notificationRoutes: FastifyPluginAsync<RouteDeps> = async (app, { db }) => {
  app.post('/api/v1/change_marketing_notification_setting/', options, async (request) => {
    const form = readForm(request.body, { marketing_notification: switchField });
    // switchField has already limited the text to true or false in any case, so whatever isOn does
    // not take as true can only be false: "TRUE" is stored as 1, "False" as 0.
    await updateAccount(db, accountOf(request).id, {
      marketing_notification: isOn(form.marketing_notification) ? 1 : 0,
    });
    return SUCCESS;
  });

  app.post('/api/v1/change_message_notification_setting/', options, async (request) => {
    const form = readForm(request.body, { message_notification: switchField });
    await updateAccount(db, accountOf(request).id, {
      message_notification: isOn(form.message_notification) ? 1 : 0,
    });
    return SUCCESS;
  });

  app.post('/api/v1/alerted_off/', options, async (request) => {
    // No form is read, since the request itself is the whole message. Repeating it just writes 0
    // again.
    await updateAccount(db, accountOf(request).id, { alerted: 0 });
    return SUCCESS;
  });

  app.post('/api/v1/update_fcm_token/', options, async (request) => {
    const form = readForm(request.body, fcmFields);
    // An empty token is stored as null, so "no token" has one form in the column rather than two.
    await updateAccount(db, accountOf(request).id, {
      fcm_token: form.fcm_token === '' ? null : form.fcm_token,
    });
    return SUCCESS;
  });
};
