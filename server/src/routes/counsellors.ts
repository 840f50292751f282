// ServerChar and ServerStoreCounselor: the counsellors the user can choose from, and the choice.
import type { FastifyPluginAsync } from 'fastify';
import { COUNSELLOR_IDS, isCounsellorId, type CounsellorId } from '../counsellor/engine.ts';
import { counsellorProfile } from '../counsellor/voices.ts';
import { updateCounsellor } from '../db/accounts.ts';
import { acceptedLanguage, languageOfLocale } from '../domain/language.ts';
import { accountOf } from '../http/auth.ts';
import { readForm } from '../http/form.ts';
import { SUCCESS, answerSchema, successSchema, type RouteDeps } from './deps.ts';

/** The counsellors' pictures in server/media/img/, served at img/. */
const COUNSELLOR_PICTURES: Readonly<Record<CounsellorId, string>> = {
  '1': 'AOJCZVbuHQrsfdreNu4Q.png',
  '2': 'BzB8tBvwDIdBfZzCFPeE.png',
};

const counsellorList = {
  type: 'array',
  items: answerSchema({
    name: { type: 'string' },
    profile_image: { type: 'string' },
    quote: { type: 'string' },
    specialty: { type: 'string' },
  }),
} as const;

const choiceFields = {
  counselor: { maxLength: 1, check: isCounsellorId, describe: '"1" or "2"' },
} as const;

export const counsellorRoutes: FastifyPluginAsync<RouteDeps> = async (app, { db, settings }) => {
  // The same catalogue for everyone, with nothing personal in it: a first visit asks for it
  // beside its temporary account instead of after it. A token only chooses the language when
  // Accept-Language names none the service speaks.
  app.get(
    '/api/v1/counselors/',
    { config: { auth: 'optional' }, schema: { response: { 200: counsellorList } } },
    async (request) => {
      const fallback = languageOfLocale(request.account?.locale ?? null);
      const language = acceptedLanguage(request.headers['accept-language'], fallback);
      return COUNSELLOR_IDS.map((id) => ({
        ...counsellorProfile(id, language),
        profile_image: `${settings.publicBaseUrl}img/${COUNSELLOR_PICTURES[id]}`,
      }));
    },
  );

  app.post(
    '/api/v1/store_counselor/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const form = readForm(request.body, choiceFields);
      await updateCounsellor(db, accountOf(request).id, Number(form.counselor));
      return SUCCESS;
    },
  );
};
