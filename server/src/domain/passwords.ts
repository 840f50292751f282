// Passwords are kept as scrypt hashes in a self-describing text, so a later change of cost
// still checks the older hashes: "scrypt$ln=17,r=8,p=1$<salt>$<hash>" (base64, no padding).
import { randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const BLOCK_SIZE = 8;
const PARALLELIZATION = 1;
// 128 × N × r bytes: 128 MiB at N = 2^17; the bound leaves room without allowing runaway costs.
const MAX_MEMORY = 256 * 1024 * 1024;

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /** False for a wrong password and for a stored text that is not a hash of ours. */
  verify(password: string, stored: string): Promise<boolean>;
  /** Spends the time of one check, so an unknown account answers as slowly as a known one. */
  waste(password: string): Promise<void>;
}

export function passwordHasher(costLog2: number): PasswordHasher {
  let decoy: Promise<string> | undefined;
  const hash = async (password: string) => {
    const salt = randomBytes(SALT_LENGTH);
    const key = await derive(password, salt, costLog2, BLOCK_SIZE, PARALLELIZATION);
    return `scrypt$ln=${costLog2},r=${BLOCK_SIZE},p=${PARALLELIZATION}$${b64(salt)}$${b64(key)}`;
  };
  const verify = async (password: string, stored: string) => {
    const parsed = parseHash(stored);
    if (parsed === undefined) return false;
    const key = await derive(password, parsed.salt, parsed.ln, parsed.r, parsed.p);
    return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
  };
  return {
    hash,
    verify,
    waste: async (password) => {
      decoy ??= hash(randomBytes(16).toString('hex'));
      await verify(password, await decoy);
    },
  };
}

interface ParsedHash {
  ln: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | undefined {
  const match =
    /^scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d)\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/.exec(stored);
  if (match === null) return undefined;
  const [ln, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // A damaged row must not make one login cost gigabytes.
  if (ln < 10 || ln > 20 || r < 1 || r > 16 || p < 1 || p > 4) return undefined;
  return {
    ln,
    r,
    p,
    salt: Buffer.from(match[4] ?? '', 'base64'),
    key: Buffer.from(match[5] ?? '', 'base64'),
  };
}

function derive(password: string, salt: Buffer, ln: number, r: number, p: number): Promise<Buffer> {
  const options: ScryptOptions = { N: 2 ** ln, r, p, maxmem: MAX_MEMORY };
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error === null ? resolve(key) : reject(error),
    ),
  );
}

function b64(bytes: Buffer): string {
  return bytes.toString('base64').replace(/=+$/, '');
}

// Letters and digits without look-alikes, as the user types it from a mail into the app.
const TEMPORARY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const TEMPORARY_LENGTH = 14;

/** A mailed temporary password: 14 of 57 symbols, about 81 bits. */
export function newTemporaryPassword(): string {
  let password = '';
  for (let i = 0; i < TEMPORARY_LENGTH; i += 1) {
    password += TEMPORARY_ALPHABET[randomInt(TEMPORARY_ALPHABET.length)];
  }
  return password;
}

/** How long a mailed temporary password opens the account. */
export const TEMPORARY_PASSWORD_LIFETIME_MS = 24 * 60 * 60 * 1000;
