/*
 * Compares what the journal shows with the session data the server sent for it. Each test starts
 * listening for a page of sessions, makes the app request it, then works out the expected titles,
 * counts and calendar days from the answer. The demo account's first 31 sessions feed the list and
 * this month's calendar, and the next page is added for the month before. A new user's journal is
 * checked for having no entries at all.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';

import { reachChatButton, settle, type FirstRunLabels } from '../harness/app.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { makeDemoAccount, signIn, type SignInLabels } from '../harness/demo.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';

const browser = useBrowser();

interface Session {
  id: number;
  date: string;
  summary: string;
  chat_nums: number;
  /**
   * In seconds; the list shows whole minutes.
   */
  total_meditation_time: number;
  sunshine: number;
}

interface Texts extends SignInLabels, FirstRunLabels {
  locale: PhoneLocale;
  /** The join-date line's number text for day n. */
  day: (n: number) => string;
  /**
   * Chats, minutes, points, in that order. They are joined straight onto the number, so the
   * English ones bring their own space: "12 chats" but "12개".
   */
  units: [string, string, string];
  calendar: string;
  previous: string;
  month: (date: Date) => string;
}

const TEXTS: Texts[] = [
  {
    locale: 'ko-KR',
    goSignIn: '로그인하기',
    email: '이메일',
    password: '비밀번호',
    field: '별명',
    nickname: '하늘',
    later: '나중에 허용',
    day: (n) => `${n}일째`,
    units: ['개', '분', '점'],
    calendar: '달력',
    previous: '이전 달',
    month: (date) => `${date.getFullYear()}년 ${date.getMonth() + 1}월`,
  },
  {
    locale: 'en-US',
    goSignIn: 'Sign In',
    email: 'Email',
    password: 'Password',
    field: 'Nickname',
    nickname: 'Mira',
    later: 'Maybe Later',
    // Asked here only for 91 and 1, which give "91st day" and "1st day".
    day: (n) => `${n}${n % 10 === 1 && n !== 11 ? 'st' : 'th'} day`,
    units: [' chats', ' min', ' pts'],
    calendar: 'Calendar',
    previous: 'Previous month',
    month: (date) => `${date.toLocaleString('en-US', { month: 'long' })}, ${date.getFullYear()}`,
  },
];

/**
 * Start this before the tap or scroll that triggers the request. The offset ends the URL, so it
 * tells one page of 31 from the next.
 */
const pageAnswer = (page: Page, offset: number): Promise<Response> =>
  page.waitForResponse((response) =>
    response.url().endsWith(`/api/v1/counseling_session/?limit=31&offset=${offset}`),
  );

/**
 * Takes the promise, not the response, so a caller can start listening before it acts and await
 * the sessions later.
 */
async function sessionsOf(response: Promise<Response>): Promise<Session[]> {
  return ((await (await response).json()) as { counseling_sessions: Session[] })
    .counseling_sessions;
}

/**
 * Relies on all three markers being there in this order. "제목:A\n내용:B\n#x\n#y" gives title "A",
 * content "B" (the marker "\n내용:" is 4 characters long) and hashtags "#x", the first hashtag line
 * only.
 */
function parts(summary: string): { title: string; content: string; hashtags: string } {
  const title = summary.slice('제목:'.length, summary.indexOf('\n내용:'));
  const content = summary.slice(summary.indexOf('\n내용:') + 4, summary.indexOf('\n#'));
  const hashtags = `#${summary.slice(summary.indexOf('\n#') + 2).split('\n#')[0]}`;
  return { title, content, hashtags };
}

/**
 * Holds the title in both languages, so the filter below needs no locale.
 */
const TOO_FEW = ['대화수가 부족한 날', 'A Day with Too Few Chats'];

/** The days of `month` the calendar shows an entry on. */
function entryDays(sessions: Session[], month: Date): number[] {
  // Noon without a zone is local time, which keeps the date on its own day; a bare date would be
  // read as UTC midnight and fall on the day before west of Greenwich. Each session gives one
  // number, so comparing the length with the calendar's days relies on no two entries sharing a
  // date.
  return sessions
    .filter((session) => !TOO_FEW.includes(parts(session.summary).title))
    .map((session) => new Date(`${session.date}T12:00:00`))
    .filter(
      (day) => day.getMonth() === month.getMonth() && day.getFullYear() === month.getFullYear(),
    )
    .map((day) => day.getDate());
}

/** The words of a text that the layout breaks across two lines ("나눴" above, "어요" below). */
function wordsSplitAcrossLines(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (const word of value.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A range has a rectangle for each line it touches, so a word broken across lines has more
        // than one top. Rounding keeps fractions of a pixel from counting as another line.
        const tops = new Set(
          Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) split.push(word[0]);
      }
    }
    return split;
  });
}

describe('the journal', () => {
  const server = useServer({ name: 'journal' });

  for (const texts of TEXTS) {
    test(`${texts.locale}: the demo history in the list and the calendar`, async (t) => {
      const demo = await makeDemoAccount(server().databaseFile);
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page, keep) => {
          await page.goto(server().url);
          await signIn(page, texts, demo);
          // Listening has to start before the journal is tapped, as the tap sets off the request.
          const first = sessionsOf(pageAnswer(page, 0));
          await page.getByTestId('journal').tap();
          const journal = page.getByTestId('JournalPage');
          const sessions = await first;
          assert.equal(sessions.length, 31);

          // The demo account joined 90 days ago: today is its 91st day.
          await journal.getByTestId('journal-join-date').getByText(texts.day(91)).waitFor();
          const newest = parts(sessions[0]!.summary);
          const entry = journal.getByTestId('journal-block').first();
          await entry.getByText(newest.title, { exact: true }).waitFor();
          await entry.getByText(newest.content, { exact: true }).waitFor();
          await entry.getByText(newest.hashtags, { exact: true }).waitFor();
          const [chats, minutes, points] = texts.units;
          // Part minutes are dropped: 150 seconds show as "2 min" or "2분".
          const counts = [
            `${sessions[0]!.chat_nums}${chats}`,
            `${Math.floor(sessions[0]!.total_meditation_time / 60)}${minutes}`,
            `${sessions[0]!.sunshine}${points}`,
          ];
          for (const text of counts) await entry.getByText(text, { exact: true }).waitFor();
          assert.equal(await journal.getByTestId('journal-detail').count(), 1, 'only one open');
          assert.deepEqual(await wordsSplitAcrossLines(entry.getByText(newest.content)), []);
          await keep('newest entry');

          // At the very end of the list the next page of older days comes in.
          const shown = await journal.getByTestId('journal-block').count();
          const older = pageAnswer(page, 31);
          await journal
            .getByTestId('journal-list')
            .evaluate((list) => (list.scrollTop = list.scrollHeight));
          assert.equal((await older).status(), 200);
          await page.waitForFunction(
            (count) => document.querySelectorAll('[data-testid="journal-block"]').length > count,
            shown,
          );
          await keep('older entries');

          // The calendar: this month's past days with their weather, then the month before.
          await journal.getByLabel(texts.calendar, { exact: true }).tap();
          const now = new Date();
          await journal.getByTestId('calendar-title').getByText(texts.month(now)).waitFor();
          const thisMonth = entryDays(sessions, now);
          assert.equal(await journal.getByTestId(/^calendar-day-/).count(), thisMonth.length);
          for (const day of thisMonth) {
            await journal.getByTestId(`calendar-day-${day}`).locator('img').first().waitFor();
          }
          await keep('this month');

          // The calendar fetches the page at offset 31 itself, although the list has already
          // loaded it, so a new wait is needed.
          const back = sessionsOf(pageAnswer(page, 31));
          await journal.getByLabel(texts.previous, { exact: true }).tap();
          // In January the month becomes -1, which `Date` turns into December of the year before.
          // Day 1 avoids overflow: from 31 March, keeping the day would land back in March.
          const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
          await journal.getByTestId('calendar-title').getByText(texts.month(previous)).waitFor();
          // Last month can lie across both pages, so they are joined. Awaiting `back` again
          // further down gives the same array without another request.
          const lastMonth = entryDays([...sessions, ...(await back)], previous);
          // Keeps the loop below from passing with next to nothing to check.
          assert.ok(lastMonth.length > 10, `only ${lastMonth.length} entries last month`);
          for (const day of lastMonth) await journal.getByTestId(`calendar-day-${day}`).waitFor();
          await keep('last month');

          // Sessions come newest first, so the last number is the earliest day with an entry.
          const day = lastMonth[lastMonth.length - 1]!;
          const tapped = [...sessions, ...(await back)].find(
            (session) =>
              new Date(`${session.date}T12:00:00`).getDate() === day &&
              new Date(`${session.date}T12:00:00`).getMonth() === previous.getMonth(),
          )!;
          await journal.getByTestId(`calendar-day-${day}`).tap();
          const dialog = page.getByTestId('journal-dialog');
          await dialog.getByText(parts(tapped.summary).content, { exact: true }).waitFor();
          await keep('entry dialog');
          await dialog.tap();
          await dialog.waitFor({ state: 'detached' });
        },
      );
    });

    test(`${texts.locale}: a new user's journal on the first day is empty`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page) => {
          await page.goto(server().url);
          await reachChatButton(page, texts);
          const first = pageAnswer(page, 0);
          await page.getByTestId('journal').tap();
          const journal = page.getByTestId('JournalPage');
          assert.equal((await first).status(), 200);
          await journal.getByTestId('journal-join-date').getByText(texts.day(1)).waitFor();
          await journal.getByTestId('journal-list').waitFor();
          // A list still loading has no blocks either, so the zero counts only after the answer
          // has come and the page has settled.
          await settle(page);
          assert.equal(await journal.getByTestId('journal-block').count(), 0);
        },
      );
    });
  }
});
