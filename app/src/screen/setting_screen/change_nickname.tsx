/*
 * Sets up the shared account form for a new nickname; the names that the sending function takes
 * apart are the keys given to the two fields.
 */
import { changeNickname } from './account_flows';
import { accountFormScreen, passwordField } from './account_form_screen';
import { nicknameFormErrors } from './account_rules';

export const ChangeNicknameScreen = accountFormScreen({
  testID: 'ChangeNicknameScreen',
  texts: { action: 'changeNickname', explanation: 'changeNickname1', waiting: 'busyNickname' },
  fields: [
    passwordField('password', 'password', 'current-password'),
    { key: 'nickname', hint: 'newNickname', icon: 'account-circle', autoComplete: 'nickname' },
  ],
  rules: nicknameFormErrors,
  send: ({ password, nickname }) => changeNickname(password, nickname),
});
