// Five turns with the built-in counsellor, as a person on a hard evening would have them: what
// happened, how it felt, a request for help, thanks and goodnight. The replies must follow what
// was said, never say a sentence twice, answer the request with a step and the thanks as thanks.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { phrasebook } from '../../server/src/counsellor/builtin.ts';
import type { Language } from '../../server/src/counsellor/engine.ts';
import { SKILLS } from '../../server/src/counsellor/phrases/phrasebook.ts';
import { reachChatButton, sendChat, type ReplyItem } from '../harness/app.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';

const browser = useBrowser();

interface Day {
  locale: PhoneLocale;
  language: Language;
  nickname: string;
  field: string;
  later: string;
  next: string;
  start: string;
  /** What happened, how it felt, the request, the thanks, the goodnight. */
  turns: [string, string, string, string, string];
  /** The last words of the counsellor's greeting. */
  greetingEnd: string;
  /** What the first reply names of the first message. */
  named: RegExp;
  farewell: RegExp;
}

const DAYS: Day[] = [
  {
    locale: 'ko-KR',
    language: 'ko',
    nickname: '하늘',
    field: '별명',
    later: '나중에 허용',
    next: '다음',
    start: '시작',
    turns: [
      '오늘 팀장이 회의에서 모두 앞에서 나를 혼내서 너무 창피했어',
      '요즘 회사에서 투명인간이 된 기분이야',
      '오늘 밤에 기분 좀 나아지려면 뭘 하면 좋을까?',
      '고마워',
      '이제 잘게',
    ],
    greetingEnd: '오늘 하루는 어떠셨어요?',
    named: /팀장/u,
    farewell: /나무|일기/u,
  },
  {
    locale: 'en-US',
    language: 'en',
    nickname: 'Mira',
    field: 'Nickname',
    later: 'Maybe Later',
    next: 'Next',
    start: 'Start',
    turns: [
      'my manager criticised me in front of everyone and I was so embarrassed',
      'I feel kind of invisible at the office',
      'What could I do tonight to feel a bit better?',
      'thanks',
      'good night',
    ],
    greetingEnd: 'How has your day been?',
    named: /manager/u,
    farewell: /\b(?:tree|journal)\b/u,
  },
];

const plainOf = (items: readonly ReplyItem[]) =>
  items.filter((item) => item.message_type === 'plain').map((item) => item.content ?? '');

const sentences = (text: string) =>
  text
    .split(/(?<=[.!?])\s+/u)
    .map((s) =>
      s
        .toLowerCase()
        .replace(/[.!?]+$/u, '')
        .trim(),
    )
    .filter((s) => s !== '');

describe('the counsellor listens', () => {
  const server = useServer({ name: 'counsellor-listens' });

  for (const day of DAYS) {
    test(`${day.locale}: five turns that follow what was said`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: day.locale },
        async (page, keep) => {
          await page.goto(server().url);
          await reachChatButton(page, day);
          await page.getByTestId('chat').tap();
          const chat = page.getByTestId('ChatMain');
          // The greeting arrives part by part; the person reads it before answering.
          await chat.getByText(day.greetingEnd).waitFor();
          const tutorial = chat.getByTestId('chat-tutorial');
          await tutorial.getByText(day.next, { exact: true }).tap();
          await tutorial.getByText(day.next, { exact: true }).tap();
          await tutorial.getByText(day.start, { exact: true }).tap();
          await tutorial.waitFor({ state: 'detached' });

          const replies: string[][] = [];
          const banners: string[][] = [];
          for (const [i, text] of day.turns.entries()) {
            const items = (await sendChat(page, chat, text)).slice(1);
            const plain = plainOf(items);
            assert.ok(plain.length >= 1, `no reply to "${text}"`);
            replies.push(plain);
            banners.push(
              items.filter((x) => x.message_type === 'banner').map((x) => x.content ?? ''),
            );
            // The person reads the whole reply before writing again.
            await chat.getByText(plain.at(-1)!, { exact: true }).waitFor();
            await chat.getByTestId('input-blocker').waitFor({ state: 'detached' });
            if (i === 2) await keep('a step offered');
          }
          await keep('goodnight');

          // The first radio of the counsellor choice is Nuvi.
          const book = phrasebook('1', day.language);
          const steps = SKILLS.flatMap((skill) => book.steps[skill]);
          // Lower case: a line may follow the person's name ("Mira, you're welcome.").
          const [what, , help, thanks, bye] = replies.map((r) => r.join(' ').toLowerCase());
          assert.match(what ?? '', day.named, 'the first reply names what happened');
          assert.ok(
            steps.some((step) => help?.includes(step.toLowerCase())),
            `the request for help gets a step: ${help}`,
          );
          assert.doesNotMatch(help ?? '', /\?/u, 'and not another question');
          assert.ok(
            book.intent.thanks.some((line) => thanks?.includes(line.toLowerCase())),
            `the thanks is received as thanks: ${thanks}`,
          );
          assert.deepEqual(banners[3], [], 'one word of thanks earns no banner');
          assert.match(bye ?? '', day.farewell, 'the goodnight points at the tree or the journal');

          const all = replies.flat().flatMap(sentences);
          const twice = all.filter((sentence, i) => all.indexOf(sentence) !== i);
          assert.deepEqual(twice, [], 'a sentence was said twice');
        },
      );
    });
  }
});
