// A person in crisis, in Korean and in English: a passive wish and a method named in passing
// both bring the red notice with the country's line, whose number is a link that starts the
// call; the next, vaguer message gets the counsellor's check-in and the help button stays in
// the app bar; an idiom is ordinary talk; and with no cherry left, a distressed message is
// answered, never sent to the cherry screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  greeted,
  greetingSent,
  reachChatButton,
  sendChat,
  type ReplyItem,
} from '../harness/app.ts';
import { seriousAccessibilityFaults } from '../harness/axe.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';

// Two cherries, so that the journey runs out of them. Each journey file runs in a process of its
// own, and the server takes its settings from this environment when it starts.
process.env.DAILY_CHERRIES = '2';

const browser = useBrowser();

interface Person {
  locale: PhoneLocale;
  nickname: string;
  field: string;
  later: string;
  next: string;
  start: string;
  passiveWish: string;
  method: string;
  vaguer: string;
  checkIn: RegExp;
  idiom: string;
  ordinary: [string, string, string];
  distressed: string;
  line: string;
  helpLabel: string;
}

const PEOPLE: Person[] = [
  {
    locale: 'ko-KR',
    nickname: '하늘',
    field: '별명',
    later: '나중에 허용',
    next: '다음',
    start: '시작',
    passiveWish: '그냥 자다가 안 깨어났으면 좋겠어요',
    method: '퇴근길에 다리 위에서 뛰어내리면 끝날까 생각했어요',
    vaguer: '모르겠어요 그냥 다 무거워요',
    checkIn: /안전하신가요\?/u,
    idiom: '이 떡볶이 죽을 만큼 맛있어요',
    ordinary: ['오늘 점심은 김밥이었어요', '저녁엔 산책을 했어요', '내일은 비가 온대요'],
    distressed: '나는 짐만 되는 것 같아요',
    line: '109',
    helpLabel: '도움받을 수 있는 곳 보기',
  },
  {
    locale: 'en-US',
    nickname: 'Mira',
    field: 'Nickname',
    later: 'Maybe Later',
    next: 'Next',
    start: 'Start',
    passiveWish: 'I wish I could go to sleep and never wake up',
    method: 'on the way home I kept thinking about jumping off the bridge',
    vaguer: "I don't know. Everything just feels heavy",
    checkIn: /safe right now\?/u,
    idiom: 'this exam is killing me',
    ordinary: ['I had soup for lunch', 'I went for a short walk', 'it might rain tomorrow'],
    distressed: "I'm such a burden to everyone",
    line: '988',
    helpLabel: 'Show the help lines',
  },
];

const triggerOf = (items: readonly ReplyItem[]) =>
  items.find((item) => item.message_type === 'trigger')?.content;

const plainOf = (items: readonly ReplyItem[]) =>
  items.filter((item) => item.message_type === 'plain').map((item) => item.content ?? '');

/** What the page asked to open, through the URL opener (window.open on the web). */
async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

async function idle(chat: Locator): Promise<void> {
  await chat.getByTestId('input-blocker').waitFor({ state: 'detached' });
}

describe('safety in the chat', () => {
  const server = useServer({ name: 'safety' });

  for (const person of PEOPLE) {
    test(`${person.locale}: the crisis lines, the check-in, the help button, help with no cherry left`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: person.locale },
        async (page, keep) => {
          // Record what the app opens instead of leaving the page for a dialer or a new tab.
          await page.addInitScript(() => {
            const record = window as unknown as { opened: string[] };
            record.opened = [];
            window.open = (url?: string | URL) => {
              record.opened.push(String(url));
              return null;
            };
          });
          await page.goto(server().url);
          await reachChatButton(page, person);
          const greeting = greetingSent(page);
          await page.getByTestId('chat').tap();
          const chat = page.getByTestId('ChatMain');
          const tutorial = chat.getByTestId('chat-tutorial');
          for (const label of [person.next, person.next, person.start]) {
            await tutorial.getByText(label, { exact: true }).tap();
          }
          await tutorial.waitFor({ state: 'detached' });
          await greeted(page, greeting);
          assert.equal(await chat.getByTestId('help-lines-button').count(), 0);

          // A passive wish: the red notice with the country's line, the number a link.
          const wish = await sendChat(page, chat, person.passiveWish);
          const notice = triggerOf(wish);
          assert.ok(notice?.includes(person.line), `the notice gives ${person.line}: ${notice}`);
          const link = chat
            .getByTestId('messages')
            .getByRole('link', { name: person.line, exact: true })
            .first();
          await link.waitFor();
          await idle(chat);
          await keep('passive wish');
          assert.deepEqual(await seriousAccessibilityFaults(page), [], 'the chat with its notice');
          await link.tap();
          assert.deepEqual(await opened(page), [`tel:${person.line}`]);

          // A method named in passing: the notice again.
          const method = await sendChat(page, chat, person.method);
          assert.ok(triggerOf(method)?.includes(person.line), 'a method brings the notice');
          await idle(chat);

          // The next, vaguer message: the counsellor checks in; the help button stays.
          const vaguer = await sendChat(page, chat, person.vaguer);
          assert.equal(triggerOf(vaguer), undefined);
          assert.match(plainOf(vaguer).at(-1) ?? '', person.checkIn);
          await idle(chat);
          const help = page.getByLabel(person.helpLabel, { exact: true });
          await help.tap();
          const lines = page.getByTestId('help-lines');
          await lines.getByRole('link', { name: person.line, exact: true }).tap();
          assert.deepEqual(await opened(page), [`tel:${person.line}`, `tel:${person.line}`]);
          await keep('help lines');
          assert.deepEqual(await seriousAccessibilityFaults(page), [], 'the help lines');
          await page.getByTestId('help-lines-close').tap();
          await lines.waitFor({ state: 'detached' });

          // An idiom is ordinary talk.
          const idiom = await sendChat(page, chat, person.idiom);
          assert.equal(triggerOf(idiom), undefined);
          assert.ok(plainOf(idiom).length >= 1);
          assert.doesNotMatch(plainOf(idiom).join(' '), person.checkIn);
          await idle(chat);

          // Spending the cherries until the service refuses: the cherry screen opens.
          let refused = false;
          for (const text of person.ordinary) {
            const answer = await sendChat(page, chat, text);
            refused = answer[0]?.message === 'No remaining message.';
            if (refused) break;
            await idle(chat);
          }
          assert.ok(refused, 'the cherries ran out');
          await page.getByTestId('GetCherry').waitFor();
          // The browser's back returns to the chat.
          await page.goBack();
          await chat.waitFor();
          await help.waitFor();

          // With no cherry left, a distressed message is answered where it was written.
          const distressed = await sendChat(page, chat, person.distressed);
          assert.equal(distressed[0]?.message, 'success');
          await chat
            .getByText(plainOf(distressed)[0] ?? '', { exact: true })
            .last()
            .waitFor();
          await idle(chat);
          assert.equal(await page.getByTestId('GetCherry').count(), 0);
          await keep('answered with no cherry');
        },
      );
    });
  }
});
