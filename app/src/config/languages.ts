// Every text a user reads, in Korean and in English. Both tables hold the same keys: the English
// table defines the key type and the Korean one must match it.
import { en_US } from './languages/en_US';
import { ko_KR } from './languages/ko_KR';

export type TxKey = keyof typeof en_US;

type Table = Readonly<Record<string, string>>;

const FALLBACK_LOCALE = 'en_US';

export const Languages: { readonly keys: Readonly<Record<string, Table>> } = {
  keys: { ko_KR, en_US },
};

// Own properties only: a key such as "constructor" must not find Object's prototype.
const has = (record: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, name);

function textIn(table: Table | undefined, key: string): string | undefined {
  return table !== undefined && has(table, key) ? table[key] : undefined;
}

function tableOf(keys: Readonly<Record<string, Table>>, locale: string): Table | undefined {
  return has(keys, locale) ? keys[locale] : undefined;
}

const languageOf = (locale: string): string => locale.split('_')[0] ?? locale;

function inLanguage(keys: Readonly<Record<string, Table>>, language: string, key: string) {
  for (const [name, table] of Object.entries(keys)) {
    if (languageOf(name) !== language) continue;
    const text = textIn(table, key);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * The text of `key` for `locale` ("ko_KR"): the exact table, else a table of the same language,
 * else the fallback's exact table or one named by its language alone, else the key itself.
 */
export function translate(
  key: string,
  locale: string | undefined,
  keys: Readonly<Record<string, Table>> = Languages.keys,
): string {
  if (locale === undefined) return key;
  return (
    textIn(tableOf(keys, locale), key) ??
    inLanguage(keys, languageOf(locale), key) ??
    textIn(tableOf(keys, FALLBACK_LOCALE), key) ??
    textIn(tableOf(keys, languageOf(FALLBACK_LOCALE)), key) ??
    key
  );
}

/** The language the texts of `locale` are shown in ("ko", "en"), as a page's lang names it. */
export function languageShown(
  locale: string | undefined,
  keys: Readonly<Record<string, Table>> = Languages.keys,
): string {
  const language = locale === undefined ? undefined : languageOf(locale);
  const known = Object.keys(keys).some((name) => languageOf(name) === language);
  return known && language !== undefined ? language : languageOf(FALLBACK_LOCALE);
}

/** The keys whose texts are paths of pictures that the service serves. */
export type UrlKey = 'linkImageUrl' | 'linkImageUrlSquare';

/**
 * The full address of a picture key: the service base URL followed by the path the table holds.
 * The tables keep only the path because the base URL is a build setting, known at run time;
 * callers pass `ports().settings.baseUrl`.
 */
export function translateUrl(key: UrlKey, locale: string | undefined, baseUrl: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + translate(key, locale);
}
