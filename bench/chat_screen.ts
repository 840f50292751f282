// The chat screen in Chromium against the real server: how long a sent message takes to show as
// the user's row, and how smoothly the list scrolls, once a long history has been paged in. Both
// are reported against a baseline from the same browser in the same run (the same send on a chat
// that holds only its greeting; the frame rate of the page while nothing moves), so the ratios say
// what the long history costs whatever the machine.
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness/chromium.ts';
import { reachChatButton } from '../e2e/harness/app.ts';
import { startServer, type RunningServer } from '../e2e/harness/server.ts';
import { ensureWebBuildOnce } from '../e2e/harness/web_build.ts';
import {
  frameRun,
  median,
  round,
  roundRun,
  printTable,
  tapToShown,
  withPhone,
  writeResult,
  type FrameRun,
} from './measure.ts';

const ENGLISH = { field: 'Nickname', later: 'Maybe Later' };

const HISTORY_ROWS = 500;
const ROWS_PER_DAY = 20;
const HISTORY_PATH = '/api/v2/chat_history/';
// Enough for every send of the run, both accounts included.
const DAILY_CHERRIES = 200;
// The tutorial's buttons, in the locale the bench's phones use.
const TUTORIAL_BUTTONS = ['Next', 'Next', 'Start'];

export interface ChatScreenOptions {
  /** Timed sends per chat, after one untimed send that creates the day's session. */
  sends?: number;
  /** Timed scrolls through the whole history. */
  scrolls?: number;
  /** Scroll steps of one pass, one per frame. */
  scrollSteps?: number;
}

export interface ChatScreenBench {
  historyRows: number;
  /** History rows the app received by paging, its first page included. */
  rowsLoaded: number;
  historyRequests: number;
  sendToRowMs: { empty: number[]; loaded: number[]; emptyMedian: number; loadedMedian: number };
  /** Loaded / empty: above 1 when the long history slows the send. */
  sendRatio: number;
  idle: FrameRun[];
  scroll: FrameRun[];
  idleFps: number;
  scrollFps: number;
  scrollWorstFrameMs: number;
  /** Scrolling / idle: 1 when scrolling drops no frame. */
  fpsRatio: number;
}

/** The newest account: the one whose phone onboarded last. */
function newestAccount(databaseFile: string): { id: number; timezone: string | null } {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT id, timezone FROM accounts ORDER BY id DESC LIMIT 1').get() as
      { id: number; timezone: string | null } | undefined;
    if (row === undefined) throw new Error('no account was created');
    return row;
  } finally {
    db.close();
  }
}

/**
 * Earlier days of conversation, written straight into the server's file: far quicker than chats
 * through the API, and on past days so that they spend none of today's cherries.
 */
function seedHistory(databaseFile: string, accountId: number, rows: number): void {
  const db = new Database(databaseFile, { fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  try {
    const insert = db.prepare(
      `INSERT INTO chat_messages
         (account_id, session_id, speaker, kind, message_type, msg, noti, local_date, created_at)
       VALUES (?, NULL, ?, 'chat', 'plain', ?, NULL, ?, ?)`,
    );
    const days = Math.ceil(rows / ROWS_PER_DAY);
    const firstDay = Date.now() - (days + 1) * 86_400_000;
    db.transaction(() => {
      for (let index = 0; index < rows; index += 1) {
        const day = Math.floor(index / ROWS_PER_DAY);
        // Mid-day in every time zone the account might have, a minute apart.
        const at = firstDay + day * 86_400_000 + (index % ROWS_PER_DAY) * 60_000;
        const date = new Date(firstDay + day * 86_400_000).toISOString().slice(0, 10);
        const user = index % 2 === 0;
        const msg = user
          ? `Old message ${index}: today felt long and I am still thinking about it.`
          : `Old answer ${index}: that sounds tiring. What helped you most today, even a little?`;
        insert.run(accountId, user ? 'user' : 'assistant', msg, date, at);
      }
    })();
  } finally {
    db.close();
  }
}

/** Opens the chat and steps through the first-use overlay, which covers the input. */
async function openChat(page: Page): Promise<void> {
  await page.getByTestId('chat').tap();
  const chat = page.getByTestId('ChatMain');
  await chat.getByTestId('bubble').first().waitFor();
  const tutorial = chat.getByTestId('chat-tutorial');
  const shown = await tutorial.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  for (const label of TUTORIAL_BUTTONS) {
    await tutorial.getByText(label, { exact: true }).tap();
  }
  await tutorial.waitFor({ state: 'detached' });
}

/** The scrolling element of the message list. */
const LIST = '[data-testid="messages"]';

/**
 * Scrolls to the oldest end until the app asks for no more pages: a page that arrives puts the
 * oldest end further away, so the list is pushed there again until the history stays quiet.
 */
async function pageInHistory(
  page: Page,
  counter: { rows: number; requests: number; exhausted: boolean },
): Promise<void> {
  const deadline = Date.now() + 120_000;
  let quietSince = Date.now();
  let seen = counter.requests;
  while (!counter.exhausted || Date.now() - quietSince < 1_000) {
    if (Date.now() > deadline) throw new Error(`paging stopped at ${counter.rows} rows`);
    await page.evaluate((selector) => {
      const list = document.querySelector(selector);
      if (list === null) throw new Error('the message list is not on the page');
      // The newest row is where scrolling starts, so the oldest end is the scroll end; a reversed
      // column counts its scroll offset upwards from 0, in negative numbers.
      const upwards = getComputedStyle(list).flexDirection === 'column-reverse' ? -1 : 1;
      list.scrollTop = upwards * list.scrollHeight;
    }, LIST);
    await page.waitForTimeout(150);
    if (counter.requests !== seen) {
      seen = counter.requests;
      quietSince = Date.now();
    }
    // An older page may also end the history by being short, when no empty page follows it.
    if (counter.rows >= HISTORY_ROWS && Date.now() - quietSince > 3_000) break;
  }
}

/** Counts every history row the app receives, and whether it was told there is nothing older. */
function watchHistory(page: Page): { rows: number; requests: number; exhausted: boolean } {
  const counter = { rows: 0, requests: 0, exhausted: false };
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith(HISTORY_PATH)) return;
    counter.requests += 1;
    response.json().then(
      (body: { chat_history?: unknown[] }) => {
        const items = body.chat_history?.length ?? 0;
        counter.rows += items;
        if (items === 0) counter.exhausted = true;
      },
      () => undefined,
    );
  });
  return counter;
}

/**
 * One send, timed in the page: from the touch reaching the send button to the frame that draws
 * the bubble holding the text. Waits for the answer to finish so the next send starts alike.
 */
async function timedSend(page: Page, text: string): Promise<number> {
  const chat = page.getByTestId('ChatMain');
  await chat.getByTestId('chat-input').fill(text);
  const ms = await tapToShown(
    page,
    { button: '[data-testid="send"]', shows: '[data-testid="bubble"]', text },
    () => chat.getByTestId('send').tap(),
  );
  await chat.getByTestId('input-blocker').waitFor({ state: 'detached', timeout: 30_000 });
  return ms;
}

async function sendRun(page: Page, label: string, sends: number): Promise<number[]> {
  // The first send of the day creates the day's session over the network: not what is measured.
  await timedSend(page, `${label} warm-up message`);
  const times: number[] = [];
  for (let index = 0; index < sends; index += 1) {
    times.push(await timedSend(page, `${label} message ${index}: a quiet evening at home`));
  }
  return times;
}

export async function benchChatScreen(options: ChatScreenOptions = {}): Promise<ChatScreenBench> {
  const sends = options.sends ?? 5;
  const scrolls = options.scrolls ?? 3;
  const scrollSteps = options.scrollSteps ?? 240;
  ensureWebBuildOnce();

  // The harness hands the server this process's environment.
  const cherriesBefore = process.env.DAILY_CHERRIES;
  process.env.DAILY_CHERRIES = String(DAILY_CHERRIES);
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer({ name: 'bench-chat-screen' });
    browser = await launchChromium();
    const url = server.url;
    const databaseFile = server.databaseFile;

    // The baseline: a chat that holds only its greeting.
    const empty = await withPhone(browser, async (page) => {
      await page.goto(url);
      await reachChatButton(page, { ...ENGLISH, nickname: 'Ada' });
      await openChat(page);
      return sendRun(page, 'empty', sends);
    });

    const loaded = await withPhone(browser, async (page) => {
      await page.goto(url);
      await reachChatButton(page, { ...ENGLISH, nickname: 'Ben' });
      seedHistory(databaseFile, newestAccount(databaseFile).id, HISTORY_ROWS);
      const history = watchHistory(page);
      await openChat(page);
      await pageInHistory(page, history);
      const idle: FrameRun[] = [];
      const scroll: FrameRun[] = [];
      for (let index = 0; index < scrolls; index += 1) {
        idle.push(await frameRun(page, { selector: LIST, frames: scrollSteps }));
        // From the oldest row down to the newest.
        scroll.push(
          await frameRun(page, { selector: LIST, frames: scrollSteps, scrollFrom: 'end' }),
        );
      }
      const times = await sendRun(page, 'loaded', sends);
      return { history, idle, scroll, times };
    });

    const emptyMedian = median(empty);
    const loadedMedian = median(loaded.times);
    const idleFps = median(loaded.idle.map((run) => run.fps));
    const scrollFps = median(loaded.scroll.map((run) => run.fps));
    return {
      historyRows: HISTORY_ROWS,
      rowsLoaded: loaded.history.rows,
      historyRequests: loaded.history.requests,
      sendToRowMs: {
        empty: empty.map((ms) => round(ms)),
        loaded: loaded.times.map((ms) => round(ms)),
        emptyMedian: round(emptyMedian),
        loadedMedian: round(loadedMedian),
      },
      sendRatio: round(loadedMedian / emptyMedian, 3),
      idle: loaded.idle.map(roundRun),
      scroll: loaded.scroll.map(roundRun),
      idleFps: round(idleFps),
      scrollFps: round(scrollFps),
      scrollWorstFrameMs: round(median(loaded.scroll.map((run) => run.worstFrameMs))),
      fpsRatio: round(scrollFps / idleFps, 3),
    };
  } finally {
    await browser?.close();
    await server?.stop();
    if (cherriesBefore === undefined) delete process.env.DAILY_CHERRIES;
    else process.env.DAILY_CHERRIES = cherriesBefore;
  }
}

export function printChatScreen(result: ChatScreenBench): void {
  printTable([
    ['send → row, greeting only (baseline)', `${result.sendToRowMs.emptyMedian} ms`],
    [
      `send → row, ${result.rowsLoaded} rows paged in`,
      `${result.sendToRowMs.loadedMedian} ms`,
      result.sendRatio,
    ],
    ['frame rate, idle page (baseline)', `${result.idleFps} fps`],
    [`frame rate, scrolling ${result.rowsLoaded} rows`, `${result.scrollFps} fps`, result.fpsRatio],
    ['longest frame while scrolling', `${result.scrollWorstFrameMs} ms`],
  ]);
  const distance = median(result.scroll.map((run) => run.distancePx));
  console.log(
    `history: ${result.rowsLoaded} rows in ${result.historyRequests} requests; ` +
      `each scroll moved ${distance} px`,
  );
}

export function writeChatScreen(result: ChatScreenBench): Promise<string> {
  return writeResult('chat_screen', result);
}

/** Whether the history was paged in whole: a short one would make the numbers mean little. */
export function pagedInWhole(result: ChatScreenBench): boolean {
  return result.rowsLoaded >= result.historyRows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await benchChatScreen();
  printChatScreen(result);
  console.log(`written to ${await writeChatScreen(result)}`);
  if (!pagedInWhole(result)) {
    console.error(`only ${result.rowsLoaded} of ${result.historyRows} history rows were paged in`);
    process.exitCode = 1;
  }
}
