import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { drag, onboardingScreen } from '../harness/app.ts';
import { readEventLogs, readGrantedSunshine } from '../harness/database.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';
import { pollUntil } from '../harness/wait.ts';

const browser = useBrowser();

/**
 * Records every sound and video the page started, by file name, once the browser let it play.
 * Given as text: tsx would wrap a function written here in a helper the page does not have.
 */
const WATCH_PLAYS = `
  window.started = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const answer = play.call(this);
    const file = (this.currentSrc || this.src).split('/').pop();
    answer.then(() => window.started.push(file)).catch(() => undefined);
    return answer;
  };
`;

/** Records whether the growth bar is ever on the page together with the moon, from now on. */
const WATCH_GROWTH_BESIDE_MOON = `
  window.growthBesideMoon = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="moon"]') && document.querySelector('[data-testid="growth"]'))
      window.growthBesideMoon = true;
  }).observe(document.body, { childList: true, subtree: true });
`;

/** Whether the moon has ended its fade-in: fully opaque through every layer above it. */
const MOON_FADED_IN = `(() => {
  const moon = document.querySelector('[data-testid="moon"]');
  let opacity = 1;
  for (let node = moon; node; node = node.parentElement)
    opacity *= Number(getComputedStyle(node).opacity);
  return moon !== null && opacity === 1;
})()`;

describe('the home screen of a new user', () => {
  const server = useServer({ name: 'home' });

  test('plants the seed, records a mood, levels up and is offered the sign-up', async (t) => {
    await onPhone(
      t,
      { browser: browser(), server: server(), locale: 'en-US' },
      async (page, keep) => {
        await page.addInitScript(WATCH_PLAYS);
        await page.goto(server().url);
        await onboardingScreen(page).waitFor();
        await page.getByRole('radio').first().tap();
        await page.getByTestId('next').tap();
        await page.getByLabel('Nickname').fill('Mira');
        await page.getByTestId('start').tap();

        // A fresh account: the seed waits over the ground, nothing else to do yet.
        await page.getByTestId('home-shown').waitFor();
        await page.getByText('Plant your VuraDuve seed').waitFor();
        assert.equal(await page.getByTestId('record-mood').count(), 0);
        assert.equal(await page.getByTestId('chat').count(), 0);
        await keep('seed');

        const planted = page.waitForResponse((r) => r.url().endsWith('/api/v1/plant_seed/'));
        await drag(page, 'seed-drag', 'seed-target');
        assert.equal((await planted).status(), 200);
        await page.getByTestId('seed').waitFor({ state: 'detached' });
        await page.getByText('Touch to record\nyour mood today').waitFor();
        await keep('mood to record');

        const logs = await pollUntil(
          () =>
            readEventLogs(server().databaseFile).filter(
              (row) => row.event === 'onboarding_plant_seed',
            ),
          (rows) => rows.length > 0,
        );
        const accountId = logs[0]?.account_id;
        assert.ok(typeof accountId === 'number', 'the planting event names no account');
        assert.deepEqual(
          readGrantedSunshine(server().databaseFile, accountId).map((row) => row.amount),
          [1],
          'the seed brings its sunshine once',
        );

        // A rainy day: the tree and the ambience turn to that mood's.
        await page.getByTestId('record-mood').tap();
        await page.getByTestId('DailyEmotion').waitFor();
        await page.getByTestId('weather-rainy').tap();
        await page.getByTestId('save').tap();
        await page.getByTestId('MainPage').waitFor();
        await page.getByTestId('tree-video depression_01.mp4').waitFor({ timeout: 15_000 });
        await page.getByTestId('home-shown').waitFor();
        assert.equal(await page.getByTestId('record-mood').count(), 0);
        await page.waitForFunction(() =>
          (window as unknown as { started: string[] }).started.some((file) =>
            /^depression\..*\.mp3$/.test(file),
          ),
        );
        await page.getByText('Turn on notification').waitFor();
        await page.getByText('Maybe Later').tap();

        // The seed's sunshine is all the first level needs.
        await page.getByText('LEVEL UP').tap();
        await page
          .getByTestId(`tree-video ${server().url}app/video/depression_02.mp4`)
          .waitFor({ timeout: 15_000 });
        await page.getByText('Create Account').waitFor({ timeout: 10_000 });
        await keep('sign-up offer');
        await page.getByText('Maybe Later').tap();
        await page.getByText('Create Account').waitFor({ state: 'detached' });

        await page.getByText('Ready to chat?').waitFor();
        await keep('chat available');

        // Full screen: the moon fades in and the growth bar is gone, at no moment beside it.
        await page.evaluate(WATCH_GROWTH_BESIDE_MOON);
        await page.getByTestId('tree').tap({ position: { x: 120, y: 420 } });
        await page.getByTestId('moon').waitFor();
        await page.waitForFunction(MOON_FADED_IN);
        assert.equal(await page.getByTestId('growth').count(), 0);
        assert.equal(await page.evaluate('window.growthBesideMoon'), false);
        await keep('full screen with moon');
      },
    );
  });
});
