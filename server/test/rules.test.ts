// The pure rules: local days, levels, meditation sunshine, passwords and the rate limiter.
import assert from 'node:assert/strict';
import test from 'node:test';
import {
  MEDITATION_SECONDS_PER_DAY,
  meditationSunshine,
  neededSunshine,
} from '../src/domain/growth.ts';
import { isCalendarDate, localDate } from '../src/domain/localDay.ts';
import { newTemporaryPassword, passwordHasher } from '../src/domain/passwords.ts';
import { RateLimiter } from '../src/http/rateLimit.ts';
import { manualClock } from './helpers.ts';

for (const [at, zone, date] of [
  ['2026-03-01T14:59:59Z', 'Asia/Seoul', '2026-03-01'],
  ['2026-03-01T15:00:00Z', 'Asia/Seoul', '2026-03-02'],
  ['2026-03-01T04:59:59Z', 'America/New_York', '2026-02-28'],
  ['2026-12-31T23:30:00Z', null, '2026-12-31'],
  ['2026-12-31T23:30:00Z', 'Pacific/Kiritimati', '2027-01-01'],
  ['2026-03-08T06:59:59Z', 'America/New_York', '2026-03-08'],
] as const) {
  test(`localDate(${at}, ${String(zone)}) is ${date}`, () => {
    assert.equal(localDate(Date.parse(at), zone), date);
  });
}

for (const [text, valid] of [
  ['2026-02-28', true],
  ['2028-02-29', true],
  ['2026-02-29', false],
  ['2026-13-01', false],
  ['2026-1-01', false],
  ['1969-12-31', false],
  ['2026-02-28T00:00', false],
] as const) {
  test(`${text} is ${valid ? '' : 'not '}a calendar date`, () =>
    assert.equal(isCalendarDate(text), valid));
}

test('the needed sunshine follows the table, with level 0 and 10 at its ends', () => {
  const table = [1, 10, 20, 35, 50, 70, 90, 120, 150];
  assert.deepEqual(
    [0, 1, 2, 5, 9, 10].map((level) => neededSunshine(level, table)),
    [1, 1, 10, 50, 150, 150],
  );
});

for (const [before, after, sunshine] of [
  [0, 299, 0],
  [0, 300, 1],
  [299, 301, 1],
  [0, 1799, 5],
  [5900, 6300, 1],
  [5700, 6000, 1],
  [MEDITATION_SECONDS_PER_DAY, MEDITATION_SECONDS_PER_DAY + 3000, 0],
] as const) {
  test(`meditated seconds of the day ${before} → ${after} earn ${sunshine}`, () => {
    assert.equal(meditationSunshine(before, after), sunshine);
  });
}

test('a password hash checks the password and nothing else, with its own salt', async () => {
  const hasher = passwordHasher(10);
  const first = await hasher.hash('비밀번호 correct 1');
  const second = await hasher.hash('비밀번호 correct 1');
  assert.match(first, /^scrypt\$ln=10,r=8,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
  assert.notEqual(first, second);
  assert.equal(await hasher.verify('비밀번호 correct 1', first), true);
  assert.equal(await hasher.verify('비밀번호 correct 2', first), false);
  assert.equal(await hasher.verify('', first), false);
});

test('a hash is checked with the cost it was made with', async () => {
  const older = await passwordHasher(11).hash('same password');
  assert.equal(await passwordHasher(10).verify('same password', older), true);
});

for (const [name, stored] of [
  ['an empty text', ''],
  ['a plain password', 'same password'],
  ['a cost beyond the bound', 'scrypt$ln=30,r=8,p=1$AAAAAAAAAAAAAAAAAAAAAA$AAAA'],
  ['another algorithm', 'bcrypt$2b$12$abcdefghijklmnopqrstuv'],
] as const) {
  test(`a stored ${name} matches no password`, async () => {
    assert.equal(await passwordHasher(10).verify('same password', stored), false);
  });
}

test('temporary passwords are 14 letters and digits, each new', () => {
  const passwords = new Set(Array.from({ length: 50 }, newTemporaryPassword));
  assert.equal(passwords.size, 50);
  for (const password of passwords) assert.match(password, /^[A-Za-z0-9]{14}$/);
});

test('the limiter counts per key and forgets a window once it has passed', () => {
  const clock = manualClock(0);
  const window = { limit: 2, windowMs: 1000 };
  const limiter = new RateLimiter(
    {
      login: { perIp: window, perEmail: window },
      signup: { perIp: window, perEmail: window },
      emailCheck: { perIp: window, perEmail: window },
      passwordRecovery: { perIp: window, perEmail: window },
    },
    clock.now,
  );
  const attempt = (ip: string, email?: string) => {
    try {
      limiter.check('login', ip, email);
      return 'ok';
    } catch (error) {
      return (error as { statusCode: number }).statusCode;
    }
  };
  assert.deepEqual(
    [attempt('a'), attempt('a'), attempt('a'), attempt('b')],
    ['ok', 'ok', 429, 'ok'],
  );
  assert.equal(attempt('c', 'X@Example.com'), 'ok');
  assert.equal(attempt('d', 'x@example.com'), 'ok');
  assert.equal(attempt('e', ' x@EXAMPLE.com'), 429);
  clock.advance(1000);
  assert.equal(attempt('a'), 'ok');
  assert.equal(attempt('f', 'x@example.com'), 'ok');
});
