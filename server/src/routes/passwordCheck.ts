import type { LoginRow } from '../db/credentials.ts';
import type { PasswordHasher } from '../domain/passwords.ts';

/** The account's password, or a mailed temporary password that has not expired. */
export async function passwordMatches(
  passwords: PasswordHasher,
  login: LoginRow,
  password: string,
  now: number,
): Promise<boolean> {
  if (login.passwordHash !== null && (await passwords.verify(password, login.passwordHash))) {
    return true;
  }
  return (
    login.temporaryHash !== null &&
    login.temporaryExpiresAt !== null &&
    login.temporaryExpiresAt > now &&
    (await passwords.verify(password, login.temporaryHash))
  );
}
