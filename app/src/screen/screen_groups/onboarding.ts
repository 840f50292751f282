// The screens of signing up and signing in, which share their forms.
export { ChooseNickname } from '../onboarding_screen/choose_nickname';
export { FindPassword } from '../onboarding_screen/find_password';
export { FindPasswordConfirm } from '../onboarding_screen/find_password_confirm';
export { Login } from '../onboarding_screen/login';
export { LoginChooseChar } from '../onboarding_screen/login_choose_char';
export { Signup } from '../onboarding_screen/signup';
