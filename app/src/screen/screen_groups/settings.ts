// The settings and the account screens they open.
export { ChangeNicknameScreen } from '../setting_screen/change_nickname';
export { ChangePassword } from '../setting_screen/change_password';
export { FeedbackScreen } from '../setting_screen/feedback_screen';
export { Logout } from '../setting_screen/logout';
export { NoticeSettingScreen } from '../setting_screen/noticesetting';
export { Setting } from '../setting_screen/setting';
export { WithdrawlScreen } from '../setting_screen/withdrawl_screen';
