/*
 * Sets up the shared account form for a new password, with the old one asked for as proof.
 */
import { changePassword } from './account_flows';
import { accountFormScreen, passwordField } from './account_form_screen';
import { passwordFormErrors } from './account_rules';

export const ChangePassword = accountFormScreen({
  testID: 'ChangePassword',
  texts: { action: 'changePassword', explanation: 'changePassword1', waiting: 'busyPassword' },
  fields: [
    passwordField('old', 'oldPassword', 'current-password'),
    passwordField('next', 'newPassword', 'new-password', { name: 'new' }),
    passwordField('repeat', 'checkNewPassword', 'new-password', { icon: 'check' }),
  ],
  rules: passwordFormErrors,
  // The repeat is left out: the rules compare it, and the service does not need it.
  send: ({ old, next }) => changePassword(old, next),
});
