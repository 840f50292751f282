// On the web these screens load the first time they open, so that the first screen's script
// carries only what the first screen needs. The phones' twin of this file imports them at once.
import { lazyScreen } from './lazy_screen';

export const ChatMain = lazyScreen(() => import('./chat_screen/chat_main').then((m) => m.ChatMain));
export const JournalPage = lazyScreen(() =>
  import('./diary_screen/journal_page').then((m) => m.JournalPage),
);
export const DailyEmotion = lazyScreen(() =>
  import('./home_screen/daily_emotion').then((m) => m.DailyEmotion),
);
export const Meditation = lazyScreen(() =>
  import('./meditation_screen/meditation').then((m) => m.Meditation),
);
export const ChooseNickname = lazyScreen(() =>
  import('./onboarding_screen/choose_nickname').then((m) => m.ChooseNickname),
);
export const FindPassword = lazyScreen(() =>
  import('./onboarding_screen/find_password').then((m) => m.FindPassword),
);
export const FindPasswordConfirm = lazyScreen(() =>
  import('./onboarding_screen/find_password_confirm').then((m) => m.FindPasswordConfirm),
);
export const Login = lazyScreen(() => import('./onboarding_screen/login').then((m) => m.Login));
export const LoginChooseChar = lazyScreen(() =>
  import('./onboarding_screen/login_choose_char').then((m) => m.LoginChooseChar),
);
export const Signup = lazyScreen(() => import('./onboarding_screen/signup').then((m) => m.Signup));
export const PrivacyConsent = lazyScreen(() =>
  import('./setting_screen/privacy_consent').then((m) => m.PrivacyConsent),
);
export const PrivacyPolicy = lazyScreen(() =>
  import('./setting_screen/privacy_policy').then((m) => m.PrivacyPolicy),
);
export const TermsOfUse = lazyScreen(() =>
  import('./setting_screen/terms_of_use').then((m) => m.TermsOfUse),
);
export const GetCherry = lazyScreen(() =>
  import('./chat_screen/get_cherry').then((m) => m.GetCherry),
);
export const ChangeNicknameScreen = lazyScreen(() =>
  import('./setting_screen/change_nickname').then((m) => m.ChangeNicknameScreen),
);
export const ChangePassword = lazyScreen(() =>
  import('./setting_screen/change_password').then((m) => m.ChangePassword),
);
export const FeedbackScreen = lazyScreen(() =>
  import('./setting_screen/feedback_screen').then((m) => m.FeedbackScreen),
);
export const Logout = lazyScreen(() => import('./setting_screen/logout').then((m) => m.Logout));
export const NoticeSettingScreen = lazyScreen(() =>
  import('./setting_screen/noticesetting').then((m) => m.NoticeSettingScreen),
);
export const Setting = lazyScreen(() => import('./setting_screen/setting').then((m) => m.Setting));
export const WithdrawlScreen = lazyScreen(() =>
  import('./setting_screen/withdrawl_screen').then((m) => m.WithdrawlScreen),
);
