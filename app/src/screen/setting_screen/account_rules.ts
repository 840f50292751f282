// The rules of the nickname and password forms. Each field has at most one message, a key.
import type { TxKey } from '../../config/languages';
import { validateNickname } from '../onboarding_screen/onboarding_flow';

const PASSWORD_MIN = 8;

export type FieldErrors<F extends string> = Partial<Record<F, TxKey>>;

export const passes = (errors: FieldErrors<string>): boolean => Object.keys(errors).length === 0;

export function nicknameFormErrors(form: {
  password: string;
  nickname: string;
}): FieldErrors<'password' | 'nickname'> {
  const errors: FieldErrors<'password' | 'nickname'> = {};
  if (form.password.length === 0) errors.password = 'enterPassword';
  const nickname = validateNickname(form.nickname);
  if (nickname !== undefined) errors.nickname = nickname;
  return errors;
}

/** The repeat is compared with the new password as it is now, not as it was when typed. */
export function passwordFormErrors(form: {
  old: string;
  next: string;
  repeat: string;
}): FieldErrors<'old' | 'next' | 'repeat'> {
  const errors: FieldErrors<'old' | 'next' | 'repeat'> = {};
  if (form.old.length === 0) errors.old = 'enterOld';
  if (form.next.length < PASSWORD_MIN) errors.next = 'moreThan8';
  if (form.repeat.length === 0 || form.repeat !== form.next) errors.repeat = 'reenterPassword';
  return errors;
}
