// The only body the API accepts: an HTML form in UTF-8. JSON, text and
// anything else is refused with 415 before a route sees it.
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from './errors.ts';

export type FormBody = Record<string, string>;

const FORM_TYPE = 'application/x-www-form-urlencoded';

export function registerFormBody(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'buffer' }, (request, body, done) => {
    try {
      assertUtf8Charset(request.headers['content-type']);
      done(null, parseForm(decodeUtf8(body as Buffer)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

function assertUtf8Charset(contentType: string | undefined): void {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset !== undefined && !/^utf-?8$/i.test(charset)) {
    throw new HttpError(415, 'Unsupported charset: send the form in UTF-8.');
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw badRequest('The form body is not valid UTF-8.');
  }
}

/** Parses "a=1&b=x+y" by the HTML form rules; a field given twice is refused. */
export function parseForm(text: string): FormBody {
  const fields: FormBody = Object.create(null) as FormBody;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeFormText(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodeFormText(equals < 0 ? '' : pair.slice(equals + 1));
    refuseNul(name, value);
    if (Object.hasOwn(fields, name)) {
      throw badRequest(`The field "${name.slice(0, 64)}" is given more than once.`);
    }
    fields[name] = value;
  }
  return fields;
}

/**
 * No text of ours may hold a NUL: PostgreSQL cannot store one in a text column, and a NUL that
 * SQLite kept would cut the text short in C code further on. Refused for every field here, in
 * one place, rather than by each route.
 */
export function refuseNul(name: string, value: string): void {
  if (name.includes('\u0000')) throw badRequest('A field name holds a NUL character.');
  if (value.includes('\u0000')) {
    throw badRequest(`The field "${name.slice(0, 64)}" must not hold a NUL character.`);
  }
}

function decodeFormText(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replaceAll('+', ' '));
  } catch {
    throw badRequest('The form body is not valid: a percent-escape is broken or not UTF-8.');
  }
}
