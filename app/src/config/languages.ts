// Every text a user reads, in Korean and in English. Both tables hold the same keys: the English
// table defines the key type and the Korean one must match it.

const en_US = {
  onboarding1: 'Choose your counselor',
  onboarding2: 'Who would you like to talk with?',
  internet_unstable1: 'Internet connection is unstable',
  internet_unstable2: 'Please check your internet connection\nand try again',
  retry: 'Retry',
  updatePopupTitle: 'New Version Released!',
  updatePopupBody: 'Update the app right now\nand try the latest version!',
  updatePopupButton: 'Update',
  updatePopupSkip: 'Maybe Later',
};

export type TxKey = keyof typeof en_US;

const ko_KR: Record<TxKey, string> = {
  onboarding1: '상담사를 선택해주세요',
  onboarding2: '누구와 이야기하고 싶으신가요?',
  internet_unstable1: '인터넷 연결이 불안정해요',
  internet_unstable2: '연결 상태를 확인하고 다시 시도해주세요',
  retry: '재시도',
  updatePopupTitle: '새로운 버전이 출시되었어요!',
  updatePopupBody: '지금 바로 앱을 업데이트하고\n최신 버전을 이용해 보세요!',
  updatePopupButton: '업데이트',
  updatePopupSkip: '다음에 할게요',
};

type Table = Readonly<Record<string, string>>;

export const FALLBACK_LOCALE = 'en_US';

export const Languages: { readonly keys: Readonly<Record<string, Table>> } = {
  keys: { ko_KR, en_US },
};

const languageOf = (locale: string): string => locale.split('_')[0] ?? locale;

function inLanguage(keys: Readonly<Record<string, Table>>, language: string, key: string) {
  for (const [name, table] of Object.entries(keys)) {
    if (languageOf(name) === language && key in table) return table[key];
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
  const exact = keys[locale]?.[key];
  if (exact !== undefined) return exact;
  const sameLanguage = inLanguage(keys, languageOf(locale), key);
  if (sameLanguage !== undefined) return sameLanguage;
  return keys[FALLBACK_LOCALE]?.[key] ?? keys[languageOf(FALLBACK_LOCALE)]?.[key] ?? key;
}
