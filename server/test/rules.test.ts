// The pure rules: local days, levels, meditation sunshine, passwords and the rate limiter.
import assert from 'node:assert/strict';
import test from 'node:test';
import { meditationSunshine, neededSunshine } from '../src/domain/growth.ts';
import { acceptedLanguage } from '../src/domain/language.ts';
import { isCalendarDate, isoWithOffset, localDate } from '../src/domain/localDay.ts';
import { KeyedQueue } from '../src/http/keyedQueue.ts';
import { newTemporaryPassword, passwordHasher } from '../src/domain/passwords.ts';
import { MemoryCounters, RATE_LIMITS, RateLimiter } from '../src/http/rateLimit.ts';
import { manualClock } from './helpers.ts';

// The first two rows lie on either side of midnight in Seoul: 14:59:59Z plus 9 hours is 23:59:59,
// and one second later the date changes. Without a zone the UTC date is used.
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

// The offset is the one in force at that instant, so New York has -04:00 in June and -05:00 in
// January. The third row is the moment its clocks jump from 02:00 to 03:00. Kathmandu and St.
// John's cover offsets that are not whole hours.
for (const [at, zone, text] of [
  ['2026-06-15T14:59:00.123Z', 'America/New_York', '2026-06-15T10:59:00.123-04:00'],
  ['2026-01-15T14:59:00Z', 'America/New_York', '2026-01-15T09:59:00.000-05:00'],
  ['2026-03-08T07:00:00Z', 'America/New_York', '2026-03-08T03:00:00.000-04:00'],
  ['2026-06-15T15:00:00.009Z', 'Asia/Seoul', '2026-06-16T00:00:00.009+09:00'],
  ['2026-06-15T15:00:00Z', null, '2026-06-15T15:00:00.000+00:00'],
  ['2026-06-15T15:00:00Z', 'Asia/Kathmandu', '2026-06-15T20:45:00.000+05:45'],
  ['2026-01-15T15:00:00Z', 'America/St_Johns', '2026-01-15T11:30:00.000-03:30'],
] as const) {
  test(`isoWithOffset(${at}, ${String(zone)}) is ${text}`, () => {
    assert.equal(isoWithOffset(Date.parse(at), zone), text);
  });
}

// The highest q wins whatever the order, and q=0 rules a language out. 'fallback' marks headers
// that name no supported language.
for (const [header, language] of [
  ['ko-KR', 'ko'],
  ['ko', 'ko'],
  ['en-US', 'en'],
  ['fr-FR,ko;q=0.8,en;q=0.5', 'ko'],
  ['en;q=0.4,ko;q=0.9', 'ko'],
  ['ko;q=0,en', 'en'],
  ['de-DE', 'fallback'],
  ['', 'fallback'],
  [undefined, 'fallback'],
] as const) {
  test(`Accept-Language ${JSON.stringify(header)} is ${language}`, () => {
    // Each header is tried with both defaults, so a language read from the header cannot be
    // confused with the default.
    assert.equal(acceptedLanguage(header, 'en'), language === 'fallback' ? 'en' : language);
    assert.equal(acceptedLanguage(header, 'ko'), language === 'fallback' ? 'ko' : language);
  });
}

test('a keyed queue runs one key in order, one at a time, past failures; other keys go on', async () => {
  const queue = new KeyedQueue();
  const events: string[] = [];
  let release = () => {};
  // Keeps a1 unfinished until release is called. The executor runs at once, so release is already
  // the real resolver by the time it is needed.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Returns a function instead of starting the work, so the 'start' event records when the queue
  // chose to run it.
  const task =
    (name: string, wait?: Promise<void>, fail = false) =>
    async () => {
      events.push(`${name} start`);
      await wait;
      events.push(`${name} end`);
      if (fail) throw new Error(name);
      return name;
    };
  const a1 = queue.run('a', task('a1', held, true));
  const a2 = queue.run('a', task('a2'));
  // Awaited while a1 is still held: if the keys shared one line, this would never resolve.
  const b1 = await queue.run('b', task('b1'));
  assert.equal(b1, 'b1');
  assert.deepEqual(events, ['a1 start', 'b1 start', 'b1 end']);
  release();
  // No await stands between release and this line, so a1's rejection has a handler before it
  // arrives.
  await assert.rejects(a1, /a1/);
  assert.equal(await a2, 'a2');
  assert.deepEqual(events, ['a1 start', 'b1 start', 'b1 end', 'a1 end', 'a2 start', 'a2 end']);
  // Finished keys leave nothing behind, even after a failure.
  assert.equal(queue.size, 0);
});

// 2028 is a leap year and 2026 is not. The form is strict too: the month needs two digits and no
// time may follow. 1969-12-31 is a real date but is refused.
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
  // Level n reads entry n - 1, so level 5 needs 50. Levels 0 and 10 fall outside the nine entries
  // and take the nearest end, 1 and 150.
  const table = [1, 10, 20, 35, 50, 70, 90, 120, 150];
  assert.deepEqual(
    [0, 1, 2, 5, 9, 10].map((level) => neededSunshine(level, table)),
    [1, 1, 10, 50, 150, 150],
  );
});

// Every full 300 seconds of the day's total earns 1, and the cap applies to the total, not to the
// step. From 5900 to 6300 the count goes from 19 to 21, held at 20, so 1 is earned. From 299 to
// 301 just two seconds earn 1.
for (const [before, after, cap, sunshine] of [
  [0, 299, 20, 0],
  [0, 300, 20, 1],
  [299, 301, 20, 1],
  [0, 1799, 20, 5],
  [5900, 6300, 20, 1],
  [5700, 6000, 20, 1],
  [6000, 9000, 20, 0],
  [0, 6000, 6, 6],
  [1500, 2100, 6, 1],
  [0, 3000, 0, 0],
] as const) {
  test(`meditated seconds of the day ${before} → ${after} earn ${sunshine} under a cap of ${cap}`, () => {
    assert.equal(meditationSunshine(before, after, cap), sunshine);
  });
}

test('a password hash checks the password and nothing else, with its own salt', async () => {
  const hasher = passwordHasher(10);
  const first = await hasher.hash('비밀번호 correct 1');
  const second = await hasher.hash('비밀번호 correct 1');
  // The cost is written into the text. Without padding, 22 base64 characters hold 16 bytes and 43
  // hold 32.
  assert.match(first, /^scrypt\$ln=10,r=8,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
  assert.notEqual(first, second);
  assert.equal(await hasher.verify('비밀번호 correct 1', first), true);
  assert.equal(await hasher.verify('비밀번호 correct 2', first), false);
  assert.equal(await hasher.verify('', first), false);
});

test('a hash is checked with the cost it was made with', async () => {
  const older = await passwordHasher(11).hash('same password');
  // The hash was made with ln=11 and is checked by a hasher set to 10, so verify must take the
  // cost from the stored text. Otherwise changing the setting would lock out existing passwords.
  assert.equal(await passwordHasher(10).verify('same password', older), true);
});

// Each of these must give false instead of throwing. With ln=30 and r=8, scrypt would need 128 * 8
// * 2^30 bytes, which is 1 TiB.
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

test('the limiter counts per key and forgets a window once it has passed', async () => {
  const clock = manualClock(0);
  const window = { limit: 2, windowMs: 1000 };
  const rules = { ...RATE_LIMITS, signup: { perIp: window, perEmail: window } };
  // The counters and the limiter share one clock, so a single advance moves both.
  const limiter = new RateLimiter(rules, new MemoryCounters(clock.now), clock.now);
  // Turns a refusal into its status code, so accepted and refused attempts can be compared in one
  // list.
  const attempt = async (ip: string, email?: string) => {
    try {
      await limiter.check('signup', ip, email);
      return 'ok';
    } catch (error) {
      return (error as { statusCode: number }).statusCode;
    }
  };
  assert.deepEqual(
    [await attempt('a'), await attempt('a'), await attempt('a'), await attempt('b')],
    ['ok', 'ok', 429, 'ok'],
  );
  // Each of these addresses is new, so only the email count can refuse. The three spellings count
  // as one email, whatever their case or leading blank.
  assert.equal(await attempt('c', 'X@Example.com'), 'ok');
  assert.equal(await attempt('d', 'x@example.com'), 'ok');
  assert.equal(await attempt('e', ' x@EXAMPLE.com'), 429);
  // Exactly the window's length is enough to start a new count, for the address and the email
  // alike.
  clock.advance(1000);
  assert.equal(await attempt('a'), 'ok');
  assert.equal(await attempt('f', 'x@example.com'), 'ok');
});
