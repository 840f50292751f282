// Which of the two languages the service speaks to a user: Korean for Korean, English for
// everything else.
import type { Language } from '../counsellor/engine.ts';

/** The language of a device locale as the app reports it ("ko_KR", "en_null"); null is English. */
export function languageOfLocale(locale: string | null): Language {
  return locale?.toLowerCase().startsWith('ko') === true ? 'ko' : 'en';
}

/**
 * The first language of an Accept-Language header ("ko-KR", "en-US,en;q=0.9,ko;q=0.8") that the
 * service speaks, by the weights given; `fallback` when the header names neither.
 */
export function acceptedLanguage(header: string | undefined, fallback: Language): Language {
  const ranges = (header ?? '')
    .split(',')
    .slice(0, 32)
    .map((range, index) => {
      const [tag = '', ...params] = range.trim().split(';');
      const q = params
        .map((param) => /^\s*q=([01](?:\.\d{0,3})?)\s*$/i.exec(param)?.[1])
        .find(Boolean);
      return { tag: tag.trim().toLowerCase(), weight: q === undefined ? 1 : Number(q), index };
    })
    .filter((range) => range.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { tag } of ranges) {
    const primary = tag.split(/[-_]/)[0];
    if (primary === 'ko' || primary === 'en') return primary;
  }
  return fallback;
}
