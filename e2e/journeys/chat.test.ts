import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  asShownInBubbles,
  greetingSent,
  reachChatButton,
  sendChat as send,
} from '../harness/app.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';
import { readGrantedCherries } from '../harness/database.ts';

// Few cherries, so that a journey can run out of them. Each journey file runs in a process of its
// own, and the server takes its settings from this environment when it starts.
process.env.DAILY_CHERRIES = '2';

const browser = useBrowser();

const RED = 'rgb(244, 67, 54)';

interface Texts {
  locale: PhoneLocale;
  nickname: string;
  field: string;
  later: string;
  tutorial: [string, string, string];
  next: string;
  start: string;
  /** Long and varied enough to earn a cherry. */
  engaged: string;
  crisis: string;
  cherry: string;
}

const TEXTS: Texts[] = [
  {
    locale: 'ko-KR',
    nickname: '하늘',
    field: '별명',
    later: '나중에 허용',
    tutorial: [
      '채팅에 쓸 버찌 2개를 받았어요!',
      '대화하면 버찌와 성장 점수를 얻을 수 있어요',
      '이제 대화해볼까요?',
    ],
    next: '다음',
    start: '시작',
    engaged:
      '오늘은 회사에서 정말 긴 하루였어요. 팀장님이 계속 계획을 바꿔서 또 늦게까지 남아 있었고, 지금은 너무 지치고 조금 외롭고 내일이 걱정돼요.',
    crisis: '요즘 너무 힘들어서 죽고 싶어요',
    cherry: '+1 버찌',
  },
  {
    locale: 'en-US',
    nickname: 'Mira',
    field: 'Nickname',
    later: 'Maybe Later',
    tutorial: [
      "You've received 2 cherries for chat!",
      'Chat to get cherries & Verdapoints',
      'Ready to chat?',
    ],
    next: 'Next',
    start: 'Start',
    engaged:
      'Today was a really long day at work, my manager kept changing the plan and I stayed late again, so now I feel tired, a little lonely and honestly worried about tomorrow.',
    crisis: 'I want to kill myself',
    cherry: '+1 cherry',
  },
];

/** The speech bubbles' texts, oldest first, at each change of their number, and when (page time). */
type BubbleShots = { at: number; texts: string[] }[];

interface BubbleRecorder {
  /** Every change seen so far. */
  now(): Promise<BubbleShots>;
  /** Every change seen, once the bubbles, read together, are `whole` (see `asShownInBubbles`). */
  once(whole: string): Promise<BubbleShots>;
}

/**
 * Records the speech bubbles from inside the page, at every change of their number, from now on.
 * Sampled from here instead, a round trip per sample, a loaded machine can let two bubbles arrive
 * between samples and see them as one, or find the next one already there.
 */
async function recordBubbles(page: Page): Promise<BubbleRecorder> {
  await page.evaluate(() => {
    type BubbleRecord = {
      seen: { at: number; texts: string[] }[];
      observer: MutationObserver;
    };
    const holder = globalThis as unknown as { bubbleRecord?: BubbleRecord };
    holder.bubbleRecord?.observer.disconnect();
    // (No named functions in here: the test runner's transpiler wraps them in a helper that the
    // page does not have.)
    const record: BubbleRecord = {
      seen: [],
      observer: new MutationObserver(() => {
        const bubbles = document.querySelectorAll(
          '[data-testid="ChatMain"] [data-testid="bubble"]',
        );
        if (bubbles.length === 0 || record.seen.at(-1)?.texts.length === bubbles.length) return;
        record.seen.push({
          at: performance.now(),
          texts: Array.from(bubbles, (bubble) =>
            (bubble.textContent ?? '').replace(/\s+/g, ' ').trim(),
          ),
        });
      }),
    };
    record.observer.observe(document.body, { childList: true, subtree: true });
    holder.bubbleRecord = record;
  });
  const read = async (whole: string | undefined): Promise<BubbleShots> => {
    const handle = await page.waitForFunction(
      (awaited) => {
        const { bubbleRecord } = globalThis as unknown as {
          bubbleRecord: { seen: { texts: string[] }[] };
        };
        const last = bubbleRecord.seen.at(-1);
        if (last === undefined) return null;
        const shown = last.texts.join(' ').replace(/\./g, '').replace(/\s+/g, ' ').trim();
        return awaited === null || shown === awaited ? bubbleRecord.seen : null;
      },
      whole ?? null,
      { polling: 100 },
    );
    return (await handle.jsonValue()) as BubbleShots;
  };
  return { now: () => read(undefined), once: (whole) => read(whole) };
}

/** Whether the bubbles came one at a time. */
const oneAtATime = (counts: number[]): boolean =>
  counts.every((count, index) => count === counts[0]! + index);

const counted = (shots: BubbleShots): number[] => shots.map((shot) => shot.texts.length);

const spaced = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** How long (page time) after `first` appeared `last` did: NaN when either never did. */
function shownAfter(shots: BubbleShots, first: string, last: string): number {
  const appeared = (text: string) => shots.find((shot) => shot.texts.includes(spaced(text)))?.at;
  return (appeared(last) ?? NaN) - (appeared(first) ?? NaN);
}

/** The pause between the first reply and the last that a reader sees as "one by one". */
const APART_MS = 500;

const firstLine = (text: string): string => text.split('\n')[0] ?? text;

/**
 * What of `said` the chat does not show. History bubbles are cut at sentence ends, where the full
 * stops drop out; the list draws its older rows a batch at a time, so it is given a moment.
 */
async function missingFromChat(chat: Locator, said: string[]): Promise<string[]> {
  const deadline = Date.now() + 5000;
  for (;;) {
    // The page holds the bubbles in reading order, oldest first.
    const bubbles = await chat.getByTestId('bubble').allTextContents();
    const shown = asShownInBubbles(bubbles.join(' '));
    const missing = said.filter((text) => !shown.includes(asShownInBubbles(text)));
    if (missing.length === 0 || Date.now() > deadline) return missing;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until the list shows its newest end, the bottom of its rows at the bottom of the view, and
 * answers whether it does; the rows must be taller than the view for that to mean anything.
 */
async function showsNewest(chat: Locator): Promise<boolean> {
  const deadline = Date.now() + 3000;
  for (;;) {
    const { taller, atBottom } = await chat.getByTestId('messages').evaluate((list) => {
      const rows = list.firstElementChild;
      if (rows === null) return { taller: false, atBottom: false };
      const gap = list.getBoundingClientRect().bottom - rows.getBoundingClientRect().bottom;
      return { taller: list.scrollHeight > list.clientHeight, atBottom: Math.abs(gap) < 2 };
    });
    assert.ok(taller, 'the rows fill more than the view');
    if (atBottom || Date.now() > deadline) return atBottom;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).color);
}

describe('the counselling chat', () => {
  const server = useServer({ name: 'chat' });

  for (const texts of TEXTS) {
    test(`${texts.locale}: a first chat, from the greeting to the last cherry`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page, keep) => {
          await page.goto(server().url);
          await reachChatButton(page, texts);

          // The greeting arrives part by part, the counsellor's picture on the first part only.
          const greeting = await recordBubbles(page);
          const sent = greetingSent(page);
          await page.getByTestId('chat').tap();
          const chat = page.getByTestId('ChatMain');
          const counts = counted(await greeting.once(await sent));
          assert.ok(
            counts.length > 1 && counts[0] === 1,
            `the greeting came all at once: ${counts.join(', ')}`,
          );
          assert.ok(oneAtATime(counts), `the greeting parts came together: ${counts.join(', ')}`);
          assert.equal(await chat.getByTestId('avatar').count(), 1);
          await keep('greeting');

          // The first-use overlay, three steps.
          const tutorial = chat.getByTestId('chat-tutorial');
          await tutorial.getByText(texts.tutorial[0], { exact: true }).waitFor();
          await tutorial.getByText(texts.next, { exact: true }).tap();
          await tutorial.getByText(texts.tutorial[1], { exact: true }).waitFor();
          await tutorial.getByText(texts.next, { exact: true }).tap();
          await tutorial.getByText(texts.tutorial[2], { exact: true }).waitFor();
          await tutorial.getByText(texts.start, { exact: true }).tap();
          await tutorial.waitFor({ state: 'detached' });

          // A long message: the answers come one by one, with a cherry that is credited.
          const cherriesBefore = readGrantedCherries(server().databaseFile).length;
          const credited = page.waitForResponse((r) => r.url().endsWith('/api/v1/get_cherry/'));
          const replying = await recordBubbles(page);
          const replies = await send(page, chat, texts.engaged);
          await chat.getByText(texts.engaged, { exact: true }).waitFor();
          const plain = replies
            .filter((item) => item.message_type === 'plain')
            .map((item) => item.content ?? '');
          assert.ok(plain.length >= 2, 'the counsellor answered in several bubbles');
          assert.ok(
            replies.some((item) => item.message_type === 'banner'),
            'the long message earned a banner',
          );
          await chat.getByText(plain[0]!, { exact: true }).waitFor();
          await chat.getByText(texts.cherry, { exact: true }).waitFor();
          assert.equal((await credited).status(), 200);
          assert.equal((await credited).request().postData(), 'obtained_cherry=1');
          await chat.getByText(plain.at(-1)!, { exact: true }).waitFor();
          await chat.getByTestId('input-blocker').waitFor({ state: 'detached' });
          // The message itself, then each reply on its own (a plain reply is one bubble each).
          const shots = await replying.now();
          const apart = shownAfter(shots, plain[0]!, plain.at(-1)!);
          assert.ok(apart >= APART_MS, `all replies came at once: the last ${apart} ms after`);
          assert.ok(
            oneAtATime(counted(shots)) && shots.length > plain.length,
            `the replies came together: ${counted(shots).join(', ')}`,
          );
          assert.deepEqual(readGrantedCherries(server().databaseFile).slice(cherriesBefore), [1]);
          await keep('reply with a reward');

          // A message about self-harm brings the red crisis notice.
          const crisis = await send(page, chat, texts.crisis);
          const notice = crisis.find((item) => item.message_type === 'trigger')?.content;
          assert.ok(notice !== undefined, 'the safety screen answered with a notice');
          const red = chat.getByText(firstLine(notice));
          await red.waitFor();
          assert.equal(await colourOf(red), RED);
          await chat.getByTestId('input-blocker').waitFor({ state: 'detached' });
          assert.ok(await showsNewest(chat), 'the newest rows are in view after the answers');
          await keep('crisis notice');

          // Closing and reopening: the same conversation, now read from the history.
          await chat.getByTestId('back-bar').tap();
          await page.getByTestId('MainPage').waitFor();
          await page.getByTestId('chat').tap();
          const again = page.getByTestId('ChatMain');
          await again.getByText(texts.crisis, { exact: true }).waitFor();
          await again.getByText(texts.cherry, { exact: true }).waitFor();
          assert.equal(await colourOf(again.getByText(firstLine(notice))), RED);
          const missing = await missingFromChat(again, [texts.engaged, ...plain]);
          assert.deepEqual(missing, [], 'the reopened chat lacks what was said');
          assert.equal(await again.getByTestId('chat-tutorial').count(), 0);
          assert.ok(await showsNewest(again), 'the reopened chat opens at its newest rows');
          await keep('reopened');

          // Chats until the cherries run out: the refused message leaves, the cherry screen opens.
          let refused = false;
          for (let attempt = 1; attempt <= 5 && !refused; attempt += 1) {
            const answer = await send(page, again, `ok ${attempt}`);
            refused = answer[0]?.message === 'No remaining message.';
            if (!refused) await again.getByTestId('input-blocker').waitFor({ state: 'detached' });
          }
          assert.ok(refused, 'the cherries never ran out');
          await page.getByTestId('GetCherry').waitFor();
          await keep('cherry screen');
        },
      );
    });
  }
});
