import { Languages, translate } from './languages';

describe('lookup', () => {
  const keys = {
    ko_KR: { retry: '재시도', onlyKo: '한국어만' },
    en_US: { retry: 'Retry' },
    en: { onlyEn: 'English alone' },
  };
  test.each<[string, string | undefined, string]>([
    ['retry', 'ko_KR', '재시도'],
    ['retry', 'ko_JP', '재시도'], // a Korean device in another country
    ['retry', 'ko_null', '재시도'], // a Korean device without a country
    ['retry', 'en_GB', 'Retry'],
    ['retry', 'fr_FR', 'Retry'], // any other language falls back to English
    ['onlyKo', 'en_US', 'onlyKo'], // the fallback does not borrow from Korean
    ['onlyEn', 'fr_FR', 'English alone'], // the fallback's language-only table
    ['missing', 'ko_KR', 'missing'], // an unknown key shows its own name
    ['retry', undefined, 'retry'], // no locale at all
  ])('%s in %s', (key, locale, expected) => {
    expect(translate(key, locale, keys)).toBe(expected);
  });
});

test('both languages hold the same keys and no empty text', () => {
  const [ko, en] = [Languages.keys.ko_KR!, Languages.keys.en_US!];
  expect(Object.keys(ko).sort()).toEqual(Object.keys(en).sort());
  for (const table of [ko, en]) {
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  }
});
