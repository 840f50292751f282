import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, reachHome } from '../harness/app.ts';
import { seriousAccessibilityFaults } from '../harness/axe.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';
import { readMeditations } from '../harness/database.ts';
import { pollUntil } from '../harness/wait.ts';

const browser = useBrowser();

interface Texts {
  locale: PhoneLocale;
  nickname: string;
  field: string;
  skipSignup: string;
  tips: [string, string, string, string];
  next: string;
  start: string;
  result: string;
  ok: string;
}

const TEXTS: Texts[] = [
  {
    locale: 'ko-KR',
    nickname: '하늘',
    field: '별명',
    skipSignup: '다음에 할게요',
    tips: [
      '명상을 통해서도\n성장 점수를 얻을 수 있어요',
      '명상한 시간이 길수록\n나의 나무가 더 많이 성장할 거예요',
      '몸에 긴장을 풀고\n느껴지는 감각에 집중해보세요',
      '버튼을 눌러 명상을\n시작해볼까요?',
    ],
    next: '다음',
    start: '시작',
    result: '잘했어요!',
    ok: '확인',
  },
  {
    locale: 'en-US',
    nickname: 'Mira',
    field: 'Nickname',
    skipSignup: 'Maybe Later',
    tips: [
      'Get Verdapoints\nthrough meditation',
      'The longer you mediatate\nThe more your VuraDuve will grow',
      'Relax your body\nand focus on your senses',
      'Shall we start meditation\nby pressing the button?',
    ],
    next: 'Next',
    start: 'Start',
    result: 'Great Job!',
    ok: 'OK',
  },
];

/** A new user with the seed planted and the first level-up done: level 2, no points yet. */
async function reachLevelTwo(page: Page, texts: Texts): Promise<void> {
  await reachHome(page, texts);
  await drag(page, 'seed-drag', 'seed-target');
  await page.getByTestId('seed').waitFor({ state: 'detached' });
  await page.getByText('LEVEL UP').tap();
  await page.getByText(texts.skipSignup, { exact: true }).tap({ timeout: 15_000 });
  await page.getByTestId('home-shown').waitFor();
}

/** How far the growth bar's fill reaches into its track now. */
async function fillReach(page: Page): Promise<number> {
  const track = await page.getByTestId('growth-fill').locator('..').boundingBox();
  const fill = await page.getByTestId('growth-fill').boundingBox();
  assert.ok(track !== null && fill !== null, 'the growth bar is not on screen');
  return Math.round(Math.max(0, fill.x + fill.width - track.x));
}

/**
 * How far the fill reaches once it has slid to `expected`, or where it stopped instead. The slide
 * starts when the points arrive and runs on the page's frames, which a loaded machine spaces out:
 * a fixed wait would read it half-way.
 */
function growthFilled(page: Page, expected: number): Promise<number> {
  return pollUntil(
    () => fillReach(page),
    (reach) => reach === expected,
    5000,
  );
}

/** The points the growth dialog says are left until the next level. */
async function pointsLeft(page: Page): Promise<string> {
  await page.getByTestId('growth').tap();
  const left = await page.getByTestId('verdapoint-remaining').innerText();
  await page.getByTestId('verdapoint-dialog').tap();
  await page.getByTestId('verdapoint-dialog').waitFor({ state: 'detached' });
  return left.trim();
}

async function openMeditation(page: Page): Promise<void> {
  await page.getByTestId('tree').tap({ position: { x: 120, y: 420 } });
  await page.getByTestId('moon-button').tap();
  await page.getByTestId('Meditation').waitFor();
}

const stopwatch = (page: Page) => page.getByTestId('stopwatch');

/**
 * The seconds the stopwatch shows. Its ticks keep the beat of the screen's opening, and the page's
 * clock runs on between the journey's steps, so a reading may be a second or two short.
 */
async function secondsLeft(page: Page): Promise<number> {
  const [minutes, seconds] = (await stopwatch(page).innerText()).split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

function assertAbout(actual: number, expected: number, what: string): void {
  assert.ok(
    actual <= expected && actual >= expected - 2,
    `${what}: ${actual} seconds left, ${expected} expected`,
  );
}

const videoPlays = (page: Page): Promise<boolean> =>
  page
    .getByTestId('meditation-video')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => !video.paused);

describe('meditation over the tree', () => {
  const server = useServer({ name: 'meditation' });

  for (const texts of TEXTS) {
    test(`${texts.locale}: ten minutes grow the tree; one left half-way grants nothing`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: texts.locale },
        async (page, keep) => {
          // Time runs as usual until the journey makes minutes pass in seconds.
          await page.clock.install();
          await page.goto(server().url);
          await reachLevelTwo(page, texts);
          assert.equal(await pointsLeft(page), '10');
          assert.equal(await growthFilled(page, 0), 0);
          const before = readMeditations(server().databaseFile);

          await openMeditation(page);
          for (const tip of texts.tips.slice(0, 3)) {
            await page.getByText(tip, { exact: true }).waitFor();
            await page.getByText(texts.next, { exact: true }).tap();
          }
          await page.getByText(texts.tips[3], { exact: true }).waitFor();
          await page.getByTestId('med-plus').tap();
          assert.equal(await stopwatch(page).innerText(), '10:00');
          assert.deepEqual(await seriousAccessibilityFaults(page), []);
          await keep('ten minutes chosen');

          const reported = page.waitForRequest((request) =>
            request.url().endsWith('/api/v1/meditation/'),
          );
          // Should the journey fail before the report, its own failure is the one to see.
          reported.catch(() => undefined);
          await page.getByText(texts.start, { exact: true }).tap();
          await page.getByTestId('stopwatch-fading').waitFor();
          assert.equal(await page.getByTestId('med-plus').count(), 0);
          await page.clock.runFor(5_000);
          assert.equal(await videoPlays(page), true, 'the tree plays');
          assertAbout(await secondsLeft(page), 595, 'five seconds in');
          const opacity = await page
            .getByTestId('stopwatch-fading')
            .evaluate((element) => Number(getComputedStyle(element).opacity));
          assert.ok(opacity < 0.1, `the numbers have faded away (opacity ${opacity})`);
          await keep('meditating');

          await page.clock.runFor(10 * 60_000 - 5_000 + 1_500);
          assert.equal((await reported).postData(), 'elapsed_time_sec=600');
          await page.getByText(texts.result, { exact: true }).waitFor();
          await page.getByText('+2', { exact: true }).waitFor();
          assert.equal(await stopwatch(page).innerText(), '5:00');
          assert.deepEqual(await seriousAccessibilityFaults(page), []);
          await keep('result');
          await page.getByText(texts.ok, { exact: true }).tap();
          await page.getByText(texts.result).waitFor({ state: 'detached' });
          assert.equal(await videoPlays(page), false, 'the tree rests again');

          await page.getByTestId('back-bar').tap();
          await page.getByTestId('home-shown').waitFor();
          assert.equal(await pointsLeft(page), '8', 'two points earned');
          // 20 for having any points, and 100 × 2 / 10 for the share gathered.
          assert.equal(await growthFilled(page, 40), 40, 'the growth bar has grown');
          assert.deepEqual(readMeditations(server().databaseFile), [
            ...before,
            { elapsed_sec: 600, sunshine: 2 },
          ]);
          await keep('home after meditation');

          // A second meditation, left half-way: nothing is reported, nothing is granted.
          await openMeditation(page);
          await page.getByText(texts.start, { exact: true }).tap();
          await page.getByTestId('stopwatch-fading').waitFor();
          await page.clock.runFor(150_000);
          assertAbout(await secondsLeft(page), 150, 'half-way');
          await page.getByTestId('back-bar').tap();
          await page.getByTestId('home-shown').waitFor();
          await page.clock.runFor(200_000);
          assert.equal(await pointsLeft(page), '8');
          assert.equal(readMeditations(server().databaseFile).length, before.length + 1);
        },
      );
    });
  }
});
