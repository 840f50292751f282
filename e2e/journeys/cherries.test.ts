/*
 * Plays two phone sessions per language. In the first, a person spends the day's allowance, earns
 * cherries by watching an ad and copies an invitation link; in the second, a friend arrives
 * through that link. The copied text is the only thing handed from one session to the other, so
 * their order is fixed. What the screens show is checked against rows read from the server's
 * database file, where accounts are looked up by nickname.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { reachChatButton, reachHome, sendChat as send } from '../harness/app.ts';
import { seriousAccessibilityFaults } from '../harness/axe.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';
import { pollUntil } from '../harness/wait.ts';
import { readAccountByNickname, readReferralRewards } from '../harness/database.ts';

// One cherry a day, so that the second message is refused. Each journey file runs in a process
// of its own, and the server takes its settings from this environment when it starts.
process.env.DAILY_CHERRIES = '1';

const browser = useBrowser();

interface Texts {
  locale: PhoneLocale;
  nickname: string;
  friend: string;
  field: string;
  later: string;
  next: string;
  start: string;
  earned: string;
  copied: string;
  noApp: string;
  /**
   * Everything the copied text holds before the address, trailing space included. Its length is
   * used to cut the link out, so 'Download Link: ' removes exactly 15 characters.
   */
  downloadLink: string;
}

/**
 * The four nicknames differ from one another because the database lookups find an account by
 * nickname alone.
 */
const TEXTS: Texts[] = [
  {
    locale: 'ko-KR',
    nickname: '버찌',
    friend: '친구',
    field: '별명',
    later: '나중에 허용',
    next: '다음',
    start: '시작',
    earned: '광고를 시청해서 5버찌를 획득했습니다',
    copied: '링크가 클립보드에 복사되었습니다.',
    noApp: '해당 어플은 기기에 없습니다. 다른 방법을 시도해 주세요',
    downloadLink: '다운로드 링크: ',
  },
  {
    locale: 'en-US',
    nickname: 'Cherry',
    friend: 'Friend',
    field: 'Nickname',
    later: 'Maybe Later',
    next: 'Next',
    start: 'Start',
    earned: 'Earned 5 cherries by watching the ad',
    copied: 'Link has been copied to the clipboard.',
    noApp: 'The app is not on your device.',
    downloadLink: 'Download Link: ',
  },
];

/**
 * Three steps need two taps on the same "next" label and one on "start". Waiting for the overlay
 * to leave the page keeps later taps from landing on it.
 */
async function passTutorial(page: Page, texts: Texts): Promise<void> {
  const tutorial = page.getByTestId('chat-tutorial');
  await tutorial.getByText(texts.next, { exact: true }).tap();
  await tutorial.getByText(texts.next, { exact: true }).tap();
  await tutorial.getByText(texts.start, { exact: true }).tap();
  await tutorial.waitFor({ state: 'detached' });
}

describe('earning cherries', () => {
  const server = useServer({ name: 'cherries' });

  for (const texts of TEXTS) {
    test(`${texts.locale}: out of cherries, a watched ad, and an invitation both sides are rewarded for`, async (t) => {
      // Declared outside the first session's callback because the second session needs it after
      // the first has ended.
      let copied = '';
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page, keep) => {
          // Reading the clipboard back further down needs this permission. It is granted for the
          // server's origin alone, before the page is opened.
          await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
            origin: new URL(server().url).origin,
          });
          await page.goto(server().url);
          await reachChatButton(page, {
            field: texts.field,
            nickname: texts.nickname,
            later: texts.later,
          });
          await page.getByTestId('chat').tap();
          const chat = page.getByTestId('ChatMain');
          await chat.getByTestId('bubble').first().waitFor();
          await passTutorial(page, texts);

          // The day's one cherry, then a refusal that opens the cherry screen.
          await send(page, chat, 'hello');
          // The first answer has to be finished before the next message goes out; by then the
          // single cherry is spent, so the second send is the one refused.
          await chat.getByTestId('input-blocker').waitFor({ state: 'detached' });
          const refused = await send(page, chat, 'hello again');
          assert.equal(refused[0]?.message, 'No remaining message.');
          const cherry = page.getByTestId('GetCherry');
          await cherry.waitFor();
          await cherry.getByTestId('share-friend').waitFor();
          await keep('cherry screen');
          assert.deepEqual(await seriousAccessibilityFaults(page), []);

          // Our own ad, watched to its close: five cherries on the server.
          const before = readAccountByNickname(server().databaseFile, texts.nickname);
          // A balance of exactly zero makes the later 5 attributable to the ad: 0 + 5. The same
          // row also supplies the invitation code expected in the copied link.
          assert.equal(before?.cherries, 0);
          const watch = cherry.getByTestId('watch-ad');
          // Passes as soon as the attribute is anything but 'true', so a button that lacks it
          // counts as ready.
          await page.waitForFunction(
            () =>
              document.querySelector('[data-testid="watch-ad"]')?.getAttribute('aria-disabled') !==
              'true',
          );
          await watch.tap();
          const ad = page.getByTestId('house-ad');
          await ad.getByTestId('house-ad-countdown').waitFor();
          await keep('house ad');
          // The close button takes the keyboard's focus the moment it appears.
          await ad.getByTestId('house-ad-close').waitFor({ timeout: 10_000 });
          await page.waitForFunction(
            () => document.activeElement?.getAttribute('data-testid') === 'house-ad-close',
          );
          // The wait is set up before the tap and awaited after it; started later, it could miss a
          // quick response and hang until it timed out.
          const claimed = page.waitForResponse((r) => r.url().endsWith('/api/v1/purchase/verify/'));
          await ad.getByTestId('house-ad-close').tap();
          assert.equal((await claimed).status(), 200);
          await page.getByText(texts.earned, { exact: true }).waitFor();
          // Polled, so that a balance written slightly after the message appears is still
          // accepted.
          const after = await pollUntil(
            () => readAccountByNickname(server().databaseFile, texts.nickname),
            (account) => account?.cherries === 5,
          );
          assert.equal(after?.cherries, 5);

          // The invitation: the copied link carries the person's own code.
          await cherry.getByTestId('share-friend').tap();
          const sheet = page.getByTestId('share-sheet');
          await sheet.waitFor();
          await keep('share sheet');
          await sheet.getByTestId('share-link').tap();
          await page.getByText(texts.copied, { exact: true }).waitFor();
          // Read only once the confirmation is on screen, since copying to the clipboard is
          // asynchronous and an earlier read could return older content.
          copied = await page.evaluate(() => navigator.clipboard.readText());
          const code = before?.coupon_code ?? '';
          // Compares the whole text, so a change to the label, the server address, the parameter
          // name or the code fails here.
          assert.equal(copied, `${texts.downloadLink}${server().url}?deep_link_value=${code}`);

          // A target this browser cannot reach.
          await sheet.getByTestId('share-instagram').tap();
          await page.getByText(texts.noApp, { exact: true }).waitFor();
          await keep('no app');

          // Escape closes the sheet and gives the focus back to the button that opened it.
          await page.keyboard.press('Escape');
          await sheet.waitFor({ state: 'detached' });
          // Read once, without waiting: the focus must already be back when the sheet has left the
          // page.
          assert.equal(
            await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
            'share-friend',
          );

          // Back in the chat, the earned cherries pay for the next message.
          await cherry.getByTestId('back-bar').tap();
          await chat.waitFor();
          const answered = await send(page, chat, 'thank you');
          // Only the refusal is ruled out; an answer whose first item has no message passes too.
          assert.notEqual(answered[0]?.message, 'No remaining message.');
        },
      );

      // A friend opens the copied link in a fresh browser and goes through the first run.
      const link = copied.slice(texts.downloadLink.length);
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page, keep) => {
          await page.goto(link);
          await reachHome(page, { field: texts.field, nickname: texts.friend });
          await keep('friend rewarded');
        },
      );
      // Looked up after both sessions, when both accounts should exist. The ids found here are the
      // keys of the rewards map.
      const inviter = readAccountByNickname(server().databaseFile, texts.nickname);
      const friend = readAccountByNickname(server().databaseFile, texts.friend);
      assert.ok(inviter !== undefined && friend !== undefined);
      // Waits for both sides, since one reward may be visible before the other.
      const rewards = await pollUntil(
        () => readReferralRewards(server().databaseFile),
        (granted) => granted.has(inviter.id) && granted.has(friend.id),
      );
      // The full list of amounts is compared, so a second grant, [10, 10], would fail just as a
      // wrong amount would.
      assert.deepEqual(rewards.get(inviter.id), [10], 'the inviter is rewarded once');
      assert.deepEqual(rewards.get(friend.id), [10], 'the friend is rewarded once');
    });
  }
});
