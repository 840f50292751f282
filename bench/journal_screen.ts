// The journal in Chromium against the real server: the time from the journal button's tap to the
// first entry on screen, and the frame rate while scrolling through every loaded entry, for a
// year-long history (365 entries) against the same page with a one-entry history in the same run.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { reachChatButton } from '../e2e/harness/app.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { startServer, type RunningServer } from '../e2e/harness/server.ts';
import { ensureWebBuildOnce } from '../e2e/harness/web_build.ts';
import { openDatabase } from '../server/src/db/connect.ts';
import { writeDemoHistory } from '../server/src/demo/history.ts';
import { median, round, withPhone } from './measure.ts';

const ENGLISH = { field: 'Nickname', later: 'Maybe Later' };
const YEAR = 365;
const RESULTS_FILE = fileURLToPath(new URL('./results/journal_screen.json', import.meta.url));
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
  await page.evaluate((block) => {
    const probe = window as unknown as { journalProbe?: Promise<number> };
    probe.journalProbe = new Promise<number>((resolve, reject) => {
      let tapAt: number | undefined;
      const button = document.querySelector('[data-testid="journal"]');
      if (button === null) throw new Error('the journal button is not on the page');
      const onTap = (): void => {
        tapAt ??= performance.now();
      };
      for (const type of ['touchstart', 'pointerdown', 'mousedown'])
        button.addEventListener(type, onTap, { capture: true, once: true });
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error('no entry showed'));
      }, 15_000);
      const observer = new MutationObserver(() => {
        if (tapAt === undefined || document.querySelector(block) === null) return;
        observer.disconnect();
        clearTimeout(timeout);
        const start = tapAt;
        requestAnimationFrame(() => resolve(performance.now() - start));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, BLOCK);
  await page.getByTestId('journal').tap();
  return page.evaluate(() => (window as unknown as { journalProbe: Promise<number> }).journalProbe);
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

/** Frames over `frames` animation frames, the list moving from its top to its end in steps. */
function scrollRun(
  page: Page,
  frames: number,
): Promise<{ fps: number; worst: number; distance: number }> {
  return page.evaluate(
    ({ frames, selector }) =>
      new Promise<{ fps: number; worst: number; distance: number }>((resolve, reject) => {
        const list = document.querySelector(selector);
        if (list === null) {
          reject(new Error('the journal list is not on the page'));
          return;
        }
        const end = list.scrollHeight - list.clientHeight;
        const step = end / frames;
        list.scrollTop = 0;
        let count = 0;
        let worst = 0;
        let last = 0;
        let first = 0;
        const tick = (now: number): void => {
          if (count === 0) first = now;
          else worst = Math.max(worst, now - last);
          last = now;
          count += 1;
          if (count > frames) {
            resolve({ fps: (frames * 1000) / (now - first), worst, distance: list.scrollTop });
            return;
          }
          list.scrollTop = step * count;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames, selector: LIST },
  );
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
    for (let index = 0; index < scrolls; index += 1) runs.push(await scrollRun(page, 240));
    return {
      entries,
      tapToEntryMs: tapToEntryMs.map((ms) => round(ms)),
      tapToEntryMedian: round(median(tapToEntryMs)),
      scrollFps: runs.map((run) => round(run.fps)),
      scrollFpsMedian: round(median(runs.map((run) => run.fps))),
      worstFrameMs: round(median(runs.map((run) => run.worst))),
      distancePx: Math.round(median(runs.map((run) => run.distance))),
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
  const line = (name: string, value: string, ratio = ''): string =>
    `${name.padEnd(40)}${value.padStart(16)}${ratio.padStart(14)}`;
  const { one, year } = result;
  console.log(line('', 'median', 'ratio'));
  console.log(line('tap → first entry, 1 entry (baseline)', `${one.tapToEntryMedian} ms`));
  console.log(
    line(
      `tap → first entry, ${YEAR} days`,
      `${year.tapToEntryMedian} ms`,
      result.tapRatio.toFixed(3),
    ),
  );
  console.log(line('frame rate, 1 entry (baseline)', `${one.scrollFpsMedian} fps`));
  console.log(
    line(
      `frame rate, scrolling ${year.entries} entries`,
      `${year.scrollFpsMedian} fps`,
      result.fpsRatio.toFixed(3),
    ),
  );
  console.log(line('longest frame while scrolling', `${year.worstFrameMs} ms`));
  console.log(
    `year: ${year.entries} entries in ${year.pageRequests} page requests; ` +
      `each scroll moved ${year.distancePx} px`,
  );
}

export async function writeJournalScreen(result: JournalScreenBench): Promise<void> {
  await mkdir(new URL('./results/', import.meta.url), { recursive: true });
  await writeFile(RESULTS_FILE, `${JSON.stringify(result, null, 2)}\n`);
}

/** The whole year must be on the list, or the scrolling number means little. */
export function loadedWholeYear(result: JournalScreenBench): boolean {
  return result.year.entries >= YEAR && result.one.entries === 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await benchJournalScreen();
  printJournalScreen(result);
  await writeJournalScreen(result);
  console.log(`written to ${RESULTS_FILE}`);
  if (!loadedWholeYear(result)) {
    console.error(`only ${result.year.entries} of ${YEAR} entries were loaded`);
    process.exitCode = 1;
  }
}
