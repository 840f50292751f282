/*
 * Takes the app through its first run in a phone page and checks the outcome in the server's
 * database file and over its HTTP API. The locale journeys tap through the screens with one entry
 * of TEXTS, then compare the stored account and event log with what was chosen. The referral
 * journey makes an account by plain HTTP, opens the app with that account's coupon code in the
 * address and compares balances before and after. Both go through onboard, which returns once home
 * is fully opaque.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PhoneLocale } from '../harness/chromium.ts';
import { readEventLogs, readAccounts } from '../harness/database.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';
import { pollUntil } from '../harness/wait.ts';

const browser = useBrowser();

interface Texts {
  locale: PhoneLocale;
  title: string;
  nuvi: string;
  next: string;
  question: string;
  field: string;
  start: string;
}

/**
 * The referral journey takes the English texts as TEXTS[1], so en-US has to stay second.
 */
const TEXTS: Texts[] = [
  {
    locale: 'ko-KR',
    title: '친구를 선택해주세요',
    nuvi: '누비',
    next: '다음',
    question: '제가 뭐라고 부르면 좋을까요..?',
    field: '별명',
    start: '시작하기',
  },
  {
    locale: 'en-US',
    title: 'Choose Your Friend',
    nuvi: 'Nuvi',
    next: 'Next',
    question: 'What should I call you..?',
    field: 'Nickname',
    start: 'Start',
  },
];

/** The first run as a user sees it: a counsellor, a nickname, then home. */
async function onboard(page: Page, texts: Texts, nickname: string): Promise<void> {
  await page.getByText(texts.title, { exact: true }).waitFor();
  // This choice is what the locale journey later expects as counselor 1 in the account row.
  await page.getByLabel(texts.nuvi, { exact: true }).tap();
  await page.getByRole('button', { name: texts.next, exact: true }).tap();
  await page.getByText(texts.question, { exact: true }).waitFor();
  await page.getByLabel(texts.field, { exact: true }).fill(nickname);
  await page.getByRole('button', { name: texts.start, exact: true }).tap();
  await homeShown(page);
}

/** Home has faded in over its tree: the screen a person would see. */
async function homeShown(page: Page): Promise<void> {
  // Playwright counts an element at opacity 0 as visible, so this wait alone would end before the
  // fade does; the next one reads the computed opacity.
  await page.getByTestId('home-shown').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const home = document.querySelector('[data-testid="home-shown"]');
    return home !== null && getComputedStyle(home).opacity === '1';
  });
}

describe('the first run', () => {
  const server = useServer({ name: 'onboarding' });

  for (const texts of TEXTS) {
    test(`${texts.locale}: a new user chooses Nuvi and a Korean nickname, and comes home`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page, keep) => {
          // The event log also holds what earlier journeys on this server wrote. With 5 rows here,
          // slice(5) below starts at the sixth, which relies on rows being read in the order they
          // were written.
          const before = readEventLogs(server().databaseFile).length;
          // The names differ so that the search by nickname cannot find the account of the other
          // locale's journey.
          const nickname = texts.locale === 'ko-KR' ? '숲속친구' : '누비친구';
          await page.goto(server().url);
          await onboard(page, texts, nickname);
          await keep('home');

          const account = readAccounts(server().databaseFile).find(
            (row) => row.nickname === nickname,
          );
          assert.ok(account, 'the server holds the account with its nickname');
          assert.equal(account.counselor, 1);
          // The browser's tag has a hyphen and the stored one an underscore: 'ko-KR' is expected
          // as 'ko_KR'.
          assert.equal(account.locale, texts.locale.replace('-', '_'));
          assert.ok(account.timezone === null || account.timezone.length > 0);

          const events = await pollUntil(
            () =>
              readEventLogs(server().databaseFile)
                .slice(before)
                .map((row) => row.event),
            (found) => found.includes('choose_nickname_success'),
          );
          const order = [
            'app_install',
            'onboarding_choose_character_screen',
            'onboarding_choose_character',
            'choose_nickname_screen',
            'choose_nickname_success',
          ];
          // Other events in between are filtered out, but a repeat or a swap among the five fails:
          // one screen logged twice gives six entries against five.
          assert.deepEqual(
            events.filter((event) => order.includes(event)),
            order,
          );

          await page.reload();
          await homeShown(page);
          // count() does not wait, so it is read after home is shown; on a page still loading, 0
          // would prove nothing.
          assert.equal(await page.getByText(texts.title, { exact: true }).count(), 0);
        },
      );
    });
  }

  test('an invite address brings the referral reward to both accounts', async (t) => {
    const base = server().url;
    const post = async (path: string, token?: string) =>
      fetch(base + path, {
        method: 'POST',
        headers: token === undefined ? {} : { Authorization: `Token ${token}` },
      });
    const friend = (await (await post('api/v1/account_nologin/')).json()) as { token: string };
    const today = async (token: string) =>
      (await (
        await fetch(`${base}api/v1/today/`, { headers: { Authorization: `Token ${token}` } })
      ).json()) as {
        coupon_code: string;
        remaining_chat: number;
      };
    const friendBefore = await today(friend.token);

    await onPhone(
      t,
      { browser: browser(), server: server(), locale: 'en-US' },
      async (page, keep) => {
        // The code is part of the first address the page loads, and is encoded so that special
        // characters survive the query string.
        await page.goto(`${base}?deep_link_value=${encodeURIComponent(friendBefore.coupon_code)}`);
        await onboard(page, TEXTS[1]!, 'Invited');
        // The server's own message for a redeemed code, in a snack bar.
        await page.getByText(/^Referral code accepted!/).waitFor();
        await keep('rewarded');
      },
    );

    const friendAfter = await today(friend.token);
    assert.ok(friendAfter.remaining_chat > friendBefore.remaining_chat, 'the friend was rewarded');
    // The new user's balance is measured against the friend's from before the reward: had that
    // been 5, then 5 fails and 6 passes.
    const invited = readAccounts(server().databaseFile).find((row) => row.nickname === 'Invited');
    assert.ok(
      invited && invited.cherries > friendBefore.remaining_chat,
      'the new user was rewarded',
    );
  });
});
