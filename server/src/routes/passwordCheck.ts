import type { LoginRow } from '../db/credentials.ts';
import type { PasswordHasher } from '../domain/passwords.ts';

/** Which of the account's passwords the text is: its own, or a mailed one that has not expired. */
export async function matchingPassword(
  passwords: PasswordHasher,
  login: LoginRow,
  password: string,
  now: number,
): Promise<'own' | 'temporary' | undefined> {
  if (login.passwordHash !== null && (await passwords.verify(password, login.passwordHash))) {
    return 'own';
  }
  const temporary =
    login.temporaryHash !== null &&
    login.temporaryExpiresAt !== null &&
    login.temporaryExpiresAt > now &&
    (await passwords.verify(password, login.temporaryHash));
  return temporary ? 'temporary' : undefined;
}

export async function passwordMatches(
  passwords: PasswordHasher,
  login: LoginRow,
  password: string,
  now: number,
): Promise<boolean> {
  return (await matchingPassword(passwords, login, password, now)) !== undefined;
}
