import type { Json } from '../data/server/json';

// Every pushed screen's route name is "/" followed by its class name; analytics reports that name.
export type RootStackParamList = {
  '/ChooseChar': undefined;
  '/ChooseNickname': { picture: string; position: number };
  '/LoginChooseChar': undefined;
  '/MainPage': undefined;
  /** Media players are handed over through the home screen's media holder, not as params. */
  '/DailyEmotion': undefined;
  '/Meditation': undefined;
  '/ChatMain': { history: Json | undefined; counselor: string | undefined };
  '/JournalPage': { joinTimestamp: number };
  '/Setting': { signedUp: boolean; homeSound: boolean; medSound: boolean };
  '/Signup': { nickname: string | undefined };
  /** Without a nickname when it replaces the whole stack after a password recovery. */
  '/Login': { nickname?: string } | undefined;
  '/FindPassword': undefined;
  '/FindPasswordConfirm': undefined;
  '/TermsOfUse': undefined;
  '/PrivacyPolicy': undefined;
  '/PrivacyConsent': undefined;
  '/GetCherry': undefined;
  '/NoticeSettingScreen': undefined;
  '/ChangeNicknameScreen': undefined;
  '/ChangePassword': undefined;
  '/FeedbackScreen': undefined;
  '/Logout': undefined;
  '/WithdrawlScreen': undefined;
  /** The widget gallery of development builds. */
  '/Gallery': undefined;
};

export type RouteName = keyof RootStackParamList;
