// What the user reads after trying a referral code: the app shows these messages as they are,
// so they come in the account's language (Korean for a Korean device locale, English otherwise).

export type ReferralOutcome = 'rewarded' | 'unknown' | 'own' | 'again' | 'mutual' | 'full';

const TEXTS: Record<
  ReferralOutcome,
  { ko: (cherries: number) => string; en: (cherries: number) => string }
> = {
  rewarded: {
    ko: (n) => `추천 코드가 확인되었어요! 친구와 함께 ${n}버찌를 받았어요.`,
    en: (n) => `Referral code accepted! You and your friend each get ${n} cherries.`,
  },
  unknown: {
    ko: () => '존재하지 않는 추천 코드예요.',
    en: () => 'This referral code does not exist.',
  },
  own: {
    ko: () => '내 추천 코드는 사용할 수 없어요.',
    en: () => 'You cannot use your own referral code.',
  },
  again: {
    ko: () => '추천 코드는 한 번만 사용할 수 있어요.',
    en: () => 'A referral code can be used only once.',
  },
  mutual: {
    ko: () => '나를 추천한 친구의 코드는 사용할 수 없어요.',
    en: () => 'You cannot use the code of the friend who referred you.',
  },
  full: {
    ko: () => '이 친구는 오늘 받을 수 있는 초대 보상을 모두 받았어요. 내일 다시 시도해 주세요.',
    en: () =>
      "This friend has received all of today's invitation rewards. Please try again tomorrow.",
  },
};

export function referralText(
  outcome: ReferralOutcome,
  locale: string | null,
  cherries: number,
): string {
  const language = locale?.toLowerCase().startsWith('ko') === true ? 'ko' : 'en';
  return TEXTS[outcome][language](cherries);
}
