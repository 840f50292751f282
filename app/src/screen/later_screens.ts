// The phones carry every screen in their bundle: imported at once. The web's twin of this file
// loads them when they first open.
export { ChatMain } from './chat_screen/chat_main';
export { JournalPage } from './diary_screen/journal_page';
export { DailyEmotion } from './home_screen/daily_emotion';
export { Meditation } from './meditation_screen/meditation';
export { ChooseNickname } from './onboarding_screen/choose_nickname';
export { FindPassword } from './onboarding_screen/find_password';
export { FindPasswordConfirm } from './onboarding_screen/find_password_confirm';
export { Login } from './onboarding_screen/login';
export { LoginChooseChar } from './onboarding_screen/login_choose_char';
export { Signup } from './onboarding_screen/signup';
export { PrivacyConsent } from './setting_screen/privacy_consent';
export { PrivacyPolicy } from './setting_screen/privacy_policy';
export { TermsOfUse } from './setting_screen/terms_of_use';
export { GetCherry } from './chat_screen/get_cherry';
export { ChangeNicknameScreen } from './setting_screen/change_nickname';
export { ChangePassword } from './setting_screen/change_password';
export { FeedbackScreen } from './setting_screen/feedback_screen';
export { Logout } from './setting_screen/logout';
export { NoticeSettingScreen } from './setting_screen/noticesetting';
export { Setting } from './setting_screen/setting';
export { WithdrawlScreen } from './setting_screen/withdrawl_screen';
