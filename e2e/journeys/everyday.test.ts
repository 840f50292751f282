// The home and the chat as people meet them: by keyboard alone, by touch, offline, with the
// browser's back button and with a message longer than the service takes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { onboardingScreen, reachHome, settle, touchDrag } from '../harness/app.ts';
import { seriousAccessibilityFaults } from '../harness/axe.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';

/**
 * Called as a function inside each test, as is `server`, so nothing is asked of either while the
 * tests are only being declared.
 */
const browser = useBrowser();

interface Texts {
  locale: PhoneLocale;
  field: string;
  nickname: string;
  later: string;
  offline: string;
  retry: string;
  /**
   * Looked for later as the exact text of a bubble, and by its first two words in the
   * accessibility snapshot.
   */
  message: string;
  /** Repeated past the 2,000-character limit. */
  filler: string;
}

/**
 * The last test picks entries by index, so the order decides which languages its three accounts
 * use.
 */
const TEXTS: Texts[] = [
  {
    locale: 'ko-KR',
    field: '별명',
    nickname: '하늘',
    later: '나중에 허용',
    offline: '인터넷 연결이 불안정해요',
    retry: '재시도',
    message: '오늘 회사에서 많이 힘들었어요. 이야기를 좀 들어 주실래요?',
    filler: '마음이 조금 무거워요 ',
  },
  {
    locale: 'en-US',
    field: 'Nickname',
    nickname: 'Mira',
    later: 'Maybe Later',
    offline: 'Internet connection is unstable',
    retry: 'Retry',
    message: 'Work was hard today. Could you listen for a while?',
    filler: 'my heart feels heavy ',
  },
];

/** The start of a text, short of anything the accessibility snapshot would quote. */
const firstWords = (text: string): string => text.trim().split(/\s+/).slice(0, 2).join(' ');

/**
 * Comparing with an empty list keeps the faults themselves in the assertion error; `screen` only
 * labels the failure.
 */
async function expectNoSeriousFaults(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await seriousAccessibilityFaults(page), [], `accessibility faults: ${screen}`);
}

/**
 * Compares by identity inside the page. A rejected evaluation, such as one whose element went
 * away, counts as "not focused", so `tabTo` goes on pressing instead of breaking off.
 */
const isFocused = (target: Locator): Promise<boolean> =>
  target.evaluate((node) => node === document.activeElement).catch(() => false);

/** What the focused element is, when it is a stop a screen reader could not name: else "". */
const unnamedStop = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With the focus on the body, or nowhere, there is no stop to judge, so the answer is the same
    // as for a named one.
    if (!(element instanceof HTMLElement) || element === document.body) return '';
    const native = ['INPUT', 'TEXTAREA', 'BUTTON', 'A', 'SELECT'].includes(element.tagName);
    const role = element.getAttribute('role');
    // `??` falls through on null only: an empty aria-label counts as no name even when the element
    // has text. An input without an aria-label has no inner text either, so it is reported.
    const name = element.getAttribute('aria-label') ?? element.innerText.trim();
    // A stop needs both a kind and a name. A focusable div reading "Save" but without a role comes
    // back as its first 160 characters of markup, which then show in the failed assertion.
    return (native || role !== null) && name !== '' ? '' : element.outerHTML.slice(0, 160);
  });

/** Presses Tab until `target` has the focus, as a keyboard user would; every stop is named. */
async function tabTo(page: Page, target: Locator, what: string): Promise<void> {
  // Waits for the target first, so that no presses are spent on a screen that has not rendered it
  // yet.
  await target.waitFor();
  for (let presses = 0; presses < 40; presses += 1) {
    // Checked before each press: a target that already has the focus takes none, and any other
    // must be reached within 39.
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
    // Runs after each press, so the target itself has to have a name as well as the stops before
    // it.
    assert.equal(await unnamedStop(page), '', `on the way to ${what}, a stop without a name`);
  }
  assert.fail(`Tab never reached ${what}`);
}

/**
 * Call this before the action that sends the message and await it afterwards: it sees only
 * responses that arrive once it is listening.
 */
function chatAnswer(page: Page) {
  return page.waitForResponse((response) => response.url().endsWith('/api/v1/chat/'));
}

describe('the home and the chat as people meet them', () => {
  const server = useServer({ name: 'everyday' });

  for (const texts of TEXTS) {
    test(`${texts.locale}: the whole first day by keyboard, with no serious accessibility fault`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page) => {
          await page.goto(server().url);
          await onboardingScreen(page).waitFor();
          // The page declares the bare language, so "ko-KR" is cut to "ko" and "en-US" to "en".
          assert.equal(
            await page.evaluate(() => document.documentElement.lang),
            texts.locale.slice(0, 2),
          );
          const first = page.getByRole('radio').first();
          await expectNoSeriousFaults(page, 'counsellor choice');
          await tabTo(page, first, 'the first counsellor');
          await page.keyboard.press('Space');
          assert.equal(await first.getAttribute('aria-checked'), 'true');
          await tabTo(page, page.getByTestId('next'), 'next');
          await page.keyboard.press('Enter');

          const field = page.getByLabel(texts.field, { exact: true });
          await field.waitFor();
          await expectNoSeriousFaults(page, 'nickname');
          await tabTo(page, field, 'the nickname field');
          // Keys go to whatever holds the focus, so this depends on the `tabTo` just before it;
          // `fill` would have reached the field without proving that a keyboard can.
          await page.keyboard.type(texts.nickname);
          await tabTo(page, page.getByTestId('start'), 'start');
          await page.keyboard.press('Enter');

          await page.getByTestId('home-shown').waitFor();
          await expectNoSeriousFaults(page, 'home with the seed');
          // Listening starts before Enter is pressed, since a quick answer could otherwise be over
          // before anyone waits for it.
          const planted = page.waitForResponse((r) => r.url().endsWith('/api/v1/plant_seed/'));
          await tabTo(page, page.getByTestId('seed-drag'), 'the seed');
          // Enter does here what the touch tests do by dragging `seed-drag` onto `seed-target`.
          await page.keyboard.press('Enter');
          assert.equal((await planted).status(), 200);
          // The status shows that the server took the planting; the seed leaving the page shows
          // that the app acted on it.
          await page.getByTestId('seed').waitFor({ state: 'detached' });

          await tabTo(page, page.getByTestId('record-mood'), 'the record-mood star');
          await page.keyboard.press('Enter');
          await page.getByTestId('DailyEmotion').waitFor();
          await expectNoSeriousFaults(page, 'mood');
          const sunny = page.getByTestId('weather-sunny');
          await tabTo(page, sunny, 'the first weather');
          await page.keyboard.press('Space');
          assert.equal(await sunny.getAttribute('aria-checked'), 'true');
          await tabTo(page, page.getByTestId('save'), 'save');
          await page.keyboard.press('Enter');

          await page.getByTestId('MainPage').waitFor();
          const later = page.getByRole('button', { name: texts.later, exact: true });
          await tabTo(page, later, 'the notification offer');
          await page.keyboard.press('Enter');
          // The offer has to be gone before the scan below, which is meant for the home alone.
          await later.waitFor({ state: 'detached' });
          await expectNoSeriousFaults(page, 'home');

          // The tree, its full-screen view and the moon lead to the meditation by keyboard too.
          await tabTo(page, page.getByTestId('tree'), 'the tree');
          await page.keyboard.press('Enter');
          await tabTo(page, page.getByTestId('moon-button'), 'the moon');
          await expectNoSeriousFaults(page, 'full screen');
          // Enter goes to the moon focused before the scan, so nothing put between the two may
          // move the focus.
          await page.keyboard.press('Enter');
          await page.getByTestId('Meditation').waitFor();
          // Looked up inside the meditation because other screens use the same `back-bar` id.
          await tabTo(page, page.getByTestId('Meditation').getByTestId('back-bar'), 'the way back');
          await page.keyboard.press('Enter');
          await page.getByTestId('Meditation').waitFor({ state: 'detached' });

          await tabTo(page, page.getByTestId('chat'), 'the chat button');
          await page.keyboard.press('Enter');

          const input = page.getByTestId('chat-input');
          // Waits for a bubble so that the scan covers a chat with content in it.
          await page.getByTestId('bubble').first().waitFor();
          await expectNoSeriousFaults(page, 'chat');
          await tabTo(page, input, 'the message field');
          // Must be read before anything is sent: only until then is the last bubble still the
          // greeting.
          const greeting = await page.getByTestId('bubble').last().innerText();
          await page.keyboard.type(texts.message);
          const answer = chatAnswer(page);
          await tabTo(page, page.getByTestId('send'), 'send');
          await page.keyboard.press('Enter');
          assert.ok([200, 201].includes((await answer).status()));
          await page.getByText(texts.message, { exact: true }).waitFor();

          // A screen reader meets the transcript oldest first: the greeting, then the message.
          const bubbles = await page.getByTestId('bubble').allInnerTexts();
          // Gives -1 for a text no bubble holds. The `>= 0` below is needed for that case, because
          // -1 is less than any real position and a missing greeting would pass as coming first.
          const heldAt = (text: string): number =>
            bubbles.findIndex((bubble) => bubble.includes(text));
          assert.ok(
            heldAt(greeting) >= 0 && heldAt(greeting) < heldAt(texts.message),
            `the page holds the greeting first: ${JSON.stringify(bubbles)}`,
          );
          const transcript = await page.getByTestId('messages').ariaSnapshot();
          // Searches by the first two words only, "Work was" for the English message, and also
          // gives -1 when nothing matches.
          const readAt = (text: string): number => transcript.indexOf(firstWords(text));
          assert.ok(
            readAt(greeting) >= 0 && readAt(greeting) < readAt(texts.message),
            `the greeting is read first:\n${transcript}`,
          );
        },
      );
    });

    test(`${texts.locale}: back, offline and a long message in the chat lose nothing`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page, keep) => {
          await page.goto(server().url);
          await reachHome(page, texts);
          await touchDrag(page, 'seed-drag', 'seed-target');
          await page.getByTestId('seed').waitFor({ state: 'detached' });

          // The browser's back from the mood screen and from the chat returns to the home.
          await page.getByTestId('record-mood').tap();
          await page.getByTestId('DailyEmotion').waitFor();
          await page.goBack();
          await page.getByTestId('record-mood').waitFor();
          // `count` does not wait, so it is read only after the home's star is back.
          assert.equal(await page.getByTestId('DailyEmotion').count(), 0);
          assert.equal(new URL(page.url()).pathname, '/MainPage');
          // Going back saved no mood, so the star is still there and the same screen opens a
          // second time.
          await page.getByTestId('record-mood').tap();
          await page.getByTestId('weather-lcloudy').tap();
          await page.getByTestId('save').tap();
          await page.getByTestId('MainPage').waitFor();
          await page.getByText(texts.later, { exact: true }).tap();

          // The counsellor's picture, open when the back comes, leaves with the chat.
          await page.getByTestId('chat').tap();
          await page.getByTestId('ChatMain').getByTestId('avatar').first().tap();
          await page.getByTestId('avatar-full').waitFor();
          // One step back has to close both the picture and the chat beneath it, as the checks
          // that follow require.
          await page.goBack();
          await page.getByTestId('chat').waitFor();
          assert.equal(await page.getByTestId('ChatMain').count(), 0);
          await page.getByTestId('dialog').waitFor({ state: 'detached' });
          await page.getByTestId('chat').tap();
          const chat = page.getByTestId('ChatMain');
          const input = chat.getByTestId('chat-input');
          // Index 1 is the second bubble, so the chat must hold at least two before the test goes
          // on.
          await chat.getByTestId('bubble').nth(1).waitFor();

          // Korean keeps its words whole when a bubble wraps.
          const wrap = await chat
            .getByTestId('bubble')
            .first()
            .locator('div[dir="auto"]')
            .first()
            .evaluate((node) => getComputedStyle(node).wordBreak);
          // Expected in both languages, not just in Korean.
          assert.equal(wrap, 'keep-all');

          // Offline: the offline view, the words back in the field; online, "retry" and send.
          await page.context().setOffline(true);
          await input.fill(texts.message);
          await chat.getByTestId('send').tap();
          await chat.getByText(texts.offline, { exact: true }).waitFor();
          await keep('offline');
          // The connection has to return before "retry" is tapped, or the chat would have nothing
          // to reconnect to.
          await page.context().setOffline(false);
          await chat.getByText(texts.retry, { exact: true }).tap();
          await input.waitFor();
          // Retrying brings the field back with its text but does not count as sending: the answer
          // awaited below belongs to a second tap on send.
          assert.equal(await input.inputValue(), texts.message);
          const sent = chatAnswer(page);
          await chat.getByTestId('send').tap();
          assert.ok([200, 201].includes((await sent).status()));
          await chat.getByText(texts.message, { exact: true }).waitFor();
          // The next text is filled in only once the blocker over the input has gone.
          await chat.getByTestId('input-blocker').waitFor({ state: 'detached' });
          await keep('sent after retry');

          // Past the 2,000-character limit: counted, not sent, still in the field.
          const long = texts.filler.repeat(Math.ceil(2100 / texts.filler.length)).slice(0, 2100);
          // The listener stays on for the rest of the test and the accepted message below sets
          // this too, so it has to be checked before that one is sent.
          let posted = false;
          page.on('request', (request) => {
            if (request.url().endsWith('/api/v1/chat/')) posted = true;
          });
          await input.fill(long);
          await chat.getByText('2,100 / 2,000', { exact: true }).waitFor();
          await chat.getByTestId('send').tap();
          // A request that should not happen cannot be waited for, so the page is left to settle
          // before its absence is checked.
          await settle(page);
          assert.equal(posted, false, 'a message over the limit was posted');
          assert.equal(await input.inputValue(), long);
          // A field without a box counts as 0 high and fails the lower bound. The height must be
          // above 200 and at most about 282, so the field grows with the text but stops at a third
          // of 844.
          const height = (await input.boundingBox())?.height ?? 0;
          assert.ok(height > 200 && height <= 844 / 3 + 1, `the field is ${height} high`);
          await keep('long message');

          // Exactly at the limit, which must still be accepted. The cut falls inside a word in
          // both languages, so no space at the end could be trimmed to make the text shorter.
          const fits = long.slice(0, 2000);
          await input.fill(fits);
          const accepted = chatAnswer(page);
          await chat.getByTestId('send').tap();
          assert.ok([200, 201].includes((await accepted).status()));
          await chat.getByTestId('input-blocker').waitFor({ state: 'detached' });
          await keep('bubbles');
        },
      );
    });
  }

  test('the seed is planted by touch on three fresh accounts out of three', async (t) => {
    // Korean, English, then Korean again. `attempt` counts from 0, hence the + 1 in the name.
    for (const [attempt, texts] of [TEXTS[0]!, TEXTS[1]!, TEXTS[0]!].entries()) {
      // Awaited, so the accounts run one after another. The inner `t` hides the outer one, which
      // gives `onPhone` the context of this account's own subtest.
      await t.test(`account ${attempt + 1}, ${texts.locale}`, async (t) => {
        await onPhone(
          t,
          { browser: browser(), server: server(), locale: texts.locale },
          async (page) => {
            await page.goto(server().url);
            await reachHome(page, texts);
            const planted = page.waitForResponse((r) => r.url().endsWith('/api/v1/plant_seed/'));
            await touchDrag(page, 'seed-drag', 'seed-target');
            assert.equal((await planted).status(), 200);
            await page.getByTestId('seed').waitFor({ state: 'detached' });
          },
        );
      });
    }
  });
});
