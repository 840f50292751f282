/*
 * Checks how a text is looked up and whether the shipped texts fit together. The first lookup
 * cases pass in small tables of their own, so that each fallback step shows by itself; the other
 * tests read the real tables. The catalogue tests merge the interface's and the legal texts for
 * each language, then compare the two languages by keys, blanks and placeholders. Sentences that
 * screens build from parts are joined again to see that both languages read properly.
 */
import { languageShown, Languages, translate, translateUrl, type TxKey } from './languages';
import { legal_en_US } from './languages/legal_en_US';
import { legal_ko_KR } from './languages/legal_ko_KR';

describe('lookup', () => {
  // Each odd text sits in one table only, so a result tells which step found it. "onlyEn" in fr_FR
  // passes the missing French tables and en_US before it is found in "en".
  const keys = {
    ko_KR: { retry: '재시도', onlyKo: '한국어만' },
    en_US: { retry: 'Retry' },
    en: { onlyEn: 'English alone' },
  };
  // The language is the part before the underscore: "ko_JP" has no table of its own, becomes "ko"
  // and matches ko_KR. A missing locale returns the key at once, without trying English.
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
    ['constructor', 'ko_KR', 'constructor'], // names on every object's prototype are not texts
    ['toString', 'fr_FR', 'toString'],
    ['retry', 'constructor', 'Retry'],
  ])('%s in %s', (key, locale, expected) => {
    expect(translate(key, locale, keys)).toBe(expected);
  });

  // No tables are passed here, so the default, the real catalogue, is used.
  test.each<[string, string]>([
    ['ko_US', '다음에 할게요'],
    ['en_GB', 'Maybe Later'],
    ['ja_JP', 'Maybe Later'],
  ])('the catalogue in %s', (locale, expected) => {
    expect(translate('updatePopupSkip', locale)).toBe(expected);
  });
});

// Unlike translate, which gives back the key when there is no locale, languageShown answers "en",
// so a page has a language in every case.
test.each<[string | undefined, string]>([
  ['ko_KR', 'ko'],
  ['ko_null', 'ko'],
  ['en_GB', 'en'],
  ['ja_JP', 'en'], // shown in English, so the page says English
  [undefined, 'en'],
])('the page language of %s is %s', (locale, language) => {
  expect(languageShown(locale)).toBe(language);
});

// The interface's tables and the legal documents' own, which load apart: every check below holds
// for both.
describe('the catalogue', () => {
  // In a merge the legal text would silently replace an interface text of the same name, which is
  // why a test below looks for shared names.
  const ko: Record<string, string> = { ...Languages.keys.ko_KR, ...legal_ko_KR };
  const en: Record<string, string> = { ...Languages.keys.en_US, ...legal_en_US };

  test('holds exactly the Korean and the English table, with the same keys', () => {
    // Pins the set of tables, so adding a language means changing this test and the per-language
    // lists below.
    expect(Object.keys(Languages.keys).sort()).toEqual(['en_US', 'ko_KR']);
    expect(Object.keys(ko).sort()).toEqual(Object.keys(en).sort());
  });

  test("the documents' texts name no key of the interface's, so neither hides the other", () => {
    for (const table of [Languages.keys.en_US!, Languages.keys.ko_KR!]) {
      expect(Object.keys(legal_en_US).filter((key) => key in table)).toEqual([]);
    }
  });

  // The parts a language leaves out of a sentence that is split so each can order it.
  const emptyByDesign = {
    ko_KR: ['freeButton1', 'journalJoinDateSuffix'],
    en_US: [
      'check2_3',
      'check3_3',
      'check4_3',
      'freeButton2',
      'journalJoinDatePrefix',
      'shareFriend1_2',
      'withdrawal2_2',
      'withdrawal2_3',
    ],
  };
  test.each([
    ['ko_KR', ko],
    ['en_US', en],
  ] as const)('%s has no blank text except the sentence parts it does not need', (name, table) => {
    // Trimmed first, so a text of spaces alone counts as blank too.
    const blank = Object.keys(table).filter((key) => table[key]!.trim() === '');
    // An exact match in both directions: a new blank text fails, and so does a listed one that has
    // since been filled in. Only the found keys are sorted, so the lists above must stay in
    // alphabetical order.
    expect(blank.sort()).toEqual(emptyByDesign[name]);
  });

  test('both languages carry the same placeholders in each text', () => {
    // Matches both "{n}" and "{{reward}}" with their braces, so a text using the other form counts
    // as different. Sorting lets each language put its placeholders in its own order.
    const placeholders = (text: string) => (text.match(/\{\{?\w+\}\}?/g) ?? []).sort();
    const differing = Object.keys(en).filter(
      (key) => placeholders(en[key]!).join() !== placeholders(ko[key]!).join(),
    );
    expect(differing).toEqual([]);
    // These two known texts show that the pattern finds both forms. If it matched nothing, the
    // comparison above would pass on empty lists.
    expect(placeholders(en.shareMessage!)).toEqual(['{{reward}}']);
    expect(placeholders(ko.journalJoinDate!)).toEqual(['{n}']);
  });

  // Numbers stand for the values a screen puts between the parts.
  const join = (locale: string, parts: (TxKey | number)[]) =>
    parts.map((part) => (typeof part === 'number' ? part : translate(part, locale))).join('');
  // The parts come in the same order for both languages and are joined with nothing between them,
  // so spaces belong to the texts themselves. A part that a language does not need adds nothing:
  // English ends after check2_2, while Korean goes on with check2_3.
  test.each<[string, (TxKey | number)[], string, string]>([
    [
      'terms of use consent',
      ['check2_1', 'check2_2', 'check2_3'],
      '(필수)서비스 이용약관에 동의합니다',
      '(Required) agree to terms of use',
    ],
    [
      'privacy consent',
      ['check3_1', 'check3_2', 'check3_3'],
      '(필수)개인정보 수집 및 이용에 동의합니다',
      '(Required) agree to privacy consent',
    ],
    [
      'marketing consent',
      ['check4_1', 'check4_2', 'check4_3'],
      '(선택)마케팅 정보 수신에 동의합니다',
      '(Optional) Receive marketing',
    ],
    [
      'account deletion notice',
      ['withdrawal2_1', 'withdrawal2_2', 'withdrawal2_3'],
      '1. 프로필, 개인정보, 활동이력 등 서비스 내부에서 활동했던 모든 정보가 전부 삭제처리됩니다.',
      '1. All information related to activities within the service, including profile, personal information, and activity history, will be deleted.',
    ],
    [
      'remaining cherries around a count',
      ['chatMain2_1', 3, 'chatMain2_2'],
      '버찌가 3개 남았어요!',
      'Only 3 cherries left!',
    ],
    [
      'first chat tutorial step',
      ['chatTuto1_1', 20, 'chatTuto1_2'],
      '채팅에 쓸 버찌 20개를 받았어요!',
      "You've received 20 cherries for chat!",
    ],
    [
      'recharge countdown around two numbers',
      [3, 'getCherry1_1', 20, 'getCherry1_2', 'getCherry3'],
      '3시간 20분 후에 충전돼요',
      '3h 20m until recharge',
    ],
  ])('the split sentence of %s reads in order', (_name, parts, korean, english) => {
    expect(join('ko_KR', parts)).toBe(korean);
    expect(join('en_US', parts)).toBe(english);
  });

  // The base may come with or without its final slash and still gives exactly one before "img". A
  // path in the base, such as "/api/", is kept, and French gets the English picture through the
  // usual fallback.
  test.each<[string, string, string]>([
    ['ko_KR', 'https://service.test/', 'https://service.test/img/image_share_square.png'],
    ['en_US', 'https://service.test/', 'https://service.test/img/image_share_square_eng.png'],
    ['en_US', 'https://service.test', 'https://service.test/img/image_share_square_eng.png'],
    ['fr_FR', 'https://h.test/api/', 'https://h.test/api/img/image_share_square_eng.png'],
  ])('the share picture in %s under %s', (locale, base, expected) => {
    expect(translateUrl('linkImageUrlSquare', locale, base)).toBe(expected);
  });
});
