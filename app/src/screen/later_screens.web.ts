// On the web these screens load the first time they open, so that the first screen's script
// carries only what the first screen needs. The phones' twin of this file imports them at once.
//
// They load by group, one script per group: the bundler puts any module that two scripts share
// into the common script that every page loads at start, so screens that share their parts
// (forms, media, the legal page) travel together instead.
import { loadExpoVideo } from '../platform/lazy_video';
import { lazyScreen } from './lazy_screen';

const chat = () => import('./screen_groups/chat');
// The home plays the tree videos: their player library comes beside its code, not after it.
const home = () =>
  Promise.all([import('./screen_groups/home'), loadExpoVideo()]).then(([group]) => group);
const legal = () => import('./screen_groups/legal');
const onboarding = () => import('./screen_groups/onboarding');
const settings = () => import('./screen_groups/settings');

// The home is the first screen of a returning user only: a new visitor's first screen is the
// counsellor choice, which should not wait for the home's code.
export const MainPage = lazyScreen(() => home().then((m) => m.MainPage));
/** Fetches the home's code early, for a visitor who is likely to open it first. */
export const preloadMainPage = (): void => MainPage.preload();
export const DailyEmotion = lazyScreen(() => home().then((m) => m.DailyEmotion));
export const Meditation = lazyScreen(() => home().then((m) => m.Meditation));

export const ChatMain = lazyScreen(() => chat().then((m) => m.ChatMain));
export const GetCherry = lazyScreen(() => chat().then((m) => m.GetCherry));

export const JournalPage = lazyScreen(() =>
  import('./diary_screen/journal_page').then((m) => m.JournalPage),
);
// A development tool: a production build has no way to it (gallery_route.ts), and leaves its code
// out, so that the parts it shows do not count as shared between the groups.
export const Gallery = __DEV__
  ? lazyScreen(() => import('./gallery').then((m) => m.Gallery))
  : lazyScreen(() => Promise.reject(new Error('the gallery is a development tool')));

export const ChooseNickname = lazyScreen(() => onboarding().then((m) => m.ChooseNickname));
export const FindPassword = lazyScreen(() => onboarding().then((m) => m.FindPassword));
export const FindPasswordConfirm = lazyScreen(() =>
  onboarding().then((m) => m.FindPasswordConfirm),
);
export const Login = lazyScreen(() => onboarding().then((m) => m.Login));
export const LoginChooseChar = lazyScreen(() => onboarding().then((m) => m.LoginChooseChar));
export const Signup = lazyScreen(() => onboarding().then((m) => m.Signup));

export const PrivacyConsent = lazyScreen(() => legal().then((m) => m.PrivacyConsent));
export const PrivacyPolicy = lazyScreen(() => legal().then((m) => m.PrivacyPolicy));
export const TermsOfUse = lazyScreen(() => legal().then((m) => m.TermsOfUse));

export const ChangeNicknameScreen = lazyScreen(() =>
  settings().then((m) => m.ChangeNicknameScreen),
);
export const ChangePassword = lazyScreen(() => settings().then((m) => m.ChangePassword));
export const FeedbackScreen = lazyScreen(() => settings().then((m) => m.FeedbackScreen));
export const Logout = lazyScreen(() => settings().then((m) => m.Logout));
export const NoticeSettingScreen = lazyScreen(() => settings().then((m) => m.NoticeSettingScreen));
export const Setting = lazyScreen(() => settings().then((m) => m.Setting));
export const WithdrawlScreen = lazyScreen(() => settings().then((m) => m.WithdrawlScreen));
