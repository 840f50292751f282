// The journal in Chromium against the real server: the time from the journal button's tap to the
// first entry on screen, and the frame rate while scrolling through every loaded entry, for a
// year-long history (365 entries) against the same page with a one-entry history in the same run.
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { reachChatButton } from '../e2e/harness/app.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { startServer, type RunningServer } from '../e2e/harness/server.ts';
import { ensureWebBuildOnce } from '../e2e/harness/web_build.ts';
import { openDatabase } from '../server/src/db/connect.ts';
import { writeDemoHistory } from '../server/src/demo/history.ts';
import {
  frameRun,
  median,
  round,
  printTable,
  tapToShown,
  withPhone,
  writeResult,
} from './measure.ts';

const ENGLISH = { field: 'Nickname', later: 'Maybe Later' };
const YEAR = 365;
const LIST = '[data-testid="journal-list"]';
const BLOCK = '[data-testid="journal-block"]';

export interface JournalRun {
  entries: number;
  tapToEntryMs: number[];
  tapToEntryMedian: number;
  scrollFps: number[];
  scrollFpsMedian: number;
  worstFrameMs: number;
  distancePx: number;
  pageRequests: number;
}

export interface JournalScreenBench {
  one: JournalRun;
  year: JournalRun;
  /** Year / one: above 1 when the long history slows the first entry. */
  tapRatio: number;
  /** Year / one: 1 when scrolling the year drops no frame. */
  fpsRatio: number;
}

/** Writes `days` past days on the newest account, through the demo's own builder. */
async function seedJournal(databaseFile: string, days: number): Promise<void> {
  const db = openDatabase({ kind: 'sqlite', path: databaseFile });
  try {
    const account = await db
      .selectFrom('accounts')
      .select(['id', 'timezone'])
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    await writeDemoHistory(db, account.id, {
      days,
      now: Date.now(),
      timeZone: account.timezone,
      quietDays: 0,
      shortDays: 0,
    });
  } finally {
    await db.destroy();
  }
}

/** From the touch on the journal button to the frame that draws the first entry. */
async function timedOpen(page: Page): Promise<number> {
  await page.getByTestId('MainPage').waitFor();
  return tapToShown(page, { button: '[data-testid="journal"]', shows: BLOCK }, () =>
    page.getByTestId('journal').tap(),
  );
}

/** Scrolls to the end until no more entries come: the list then holds the whole history. */
async function loadEverything(page: Page): Promise<number> {
  const deadline = Date.now() + 120_000;
  let count = await page.locator(BLOCK).count();
  let quietSince = Date.now();
  while (Date.now() - quietSince < 2_000) {
    if (Date.now() > deadline) throw new Error(`loading stopped at ${count} entries`);
    await page.evaluate((list) => {
      const element = document.querySelector(list);
      if (element !== null) element.scrollTop = element.scrollHeight;
    }, LIST);
    await page.waitForTimeout(150);
    const now = await page.locator(BLOCK).count();
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    }
  }
  return count;
}

async function journalRun(
  browser: Browser,
  server: RunningServer,
  days: number,
  opens: number,
  scrolls: number,
): Promise<JournalRun> {
  return withPhone(browser, async (page) => {
    let pageRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/counseling_session/?limit=31')) pageRequests += 1;
    });
    await page.goto(server.url);
    await reachChatButton(page, { ...ENGLISH, nickname: days === 1 ? 'One' : 'Year' });
    await seedJournal(server.databaseFile, days);
    const tapToEntryMs: number[] = [];
    // The first open also loads the journal's font; it is timed like the others.
    for (let index = 0; index < opens; index += 1) {
      tapToEntryMs.push(await timedOpen(page));
      if (index < opens - 1) {
        await page.getByTestId('back-bar').tap();
        await page.getByTestId('JournalPage').waitFor({ state: 'detached' });
      }
    }
    const entries = await loadEverything(page);
    const runs = [];
    // From the newest entry at the top to the oldest at the end.
    for (let index = 0; index < scrolls; index += 1)
      runs.push(await frameRun(page, { selector: LIST, frames: 240, scrollFrom: 'start' }));
    return {
      entries,
      tapToEntryMs: tapToEntryMs.map((ms) => round(ms)),
      tapToEntryMedian: round(median(tapToEntryMs)),
      scrollFps: runs.map((run) => round(run.fps)),
      scrollFpsMedian: round(median(runs.map((run) => run.fps))),
      worstFrameMs: round(median(runs.map((run) => run.worstFrameMs))),
      distancePx: Math.round(median(runs.map((run) => run.distancePx))),
      pageRequests,
    };
  });
}

export async function benchJournalScreen(opens = 5, scrolls = 3): Promise<JournalScreenBench> {
  ensureWebBuildOnce();
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer({ name: 'bench-journal-screen' });
    browser = await launchChromium();
    const one = await journalRun(browser, server, 1, opens, scrolls);
    const year = await journalRun(browser, server, YEAR, opens, scrolls);
    return {
      one,
      year,
      tapRatio: round(year.tapToEntryMedian / one.tapToEntryMedian, 3),
      fpsRatio: round(year.scrollFpsMedian / one.scrollFpsMedian, 3),
    };
  } finally {
    await browser?.close();
    await server?.stop();
  }
}

export function printJournalScreen(result: JournalScreenBench): void {
  const { one, year } = result;
  printTable([
    ['tap → first entry, 1 entry (baseline)', `${one.tapToEntryMedian} ms`],
    [`tap → first entry, ${YEAR} days`, `${year.tapToEntryMedian} ms`, result.tapRatio],
    ['frame rate, 1 entry (baseline)', `${one.scrollFpsMedian} fps`],
    [
      `frame rate, scrolling ${year.entries} entries`,
      `${year.scrollFpsMedian} fps`,
      result.fpsRatio,
    ],
    ['longest frame while scrolling', `${year.worstFrameMs} ms`],
  ]);
  console.log(
    `year: ${year.entries} entries in ${year.pageRequests} page requests; ` +
      `each scroll moved ${year.distancePx} px`,
  );
}

export function writeJournalScreen(result: JournalScreenBench): Promise<string> {
  return writeResult('journal_screen', result);
}

/** The whole year must be on the list, or the scrolling number means little. */
export function loadedWholeYear(result: JournalScreenBench): boolean {
  return result.year.entries >= YEAR && result.one.entries === 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await benchJournalScreen();
  printJournalScreen(result);
  console.log(`written to ${await writeJournalScreen(result)}`);
  if (!loadedWholeYear(result)) {
    console.error(`only ${result.year.entries} of ${YEAR} entries were loaded`);
    process.exitCode = 1;
  }
}
