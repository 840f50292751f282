/*
 * Checks that a phone told of the version it already has reaches onboarding and is offered no
 * update. The server is set to announce `APP_VERSION`, and listening for the version answer starts
 * before the page loads. Only when that answer has arrived whole and the page has settled does the
 * test look for an update title, a dialog barrier or a logged popup.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { APP_VERSION, onboardingScreen, settle, versionAnswer } from '../harness/app.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { readEventLogs } from '../harness/database.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';

const browser = useBrowser();

const UPDATE_TITLES = ['New Version Released!', '새로운 버전이 출시되었어요!'];

describe('a fresh phone, when the announced version is the installed one', () => {
  const server = useServer({ name: 'first-route', latestAppVersion: APP_VERSION });

  for (const locale of ['ko-KR', 'en-US'] satisfies PhoneLocale[]) {
    test(`${locale}: reaches onboarding and is offered no update`, async (t) => {
      await onPhone(t, { browser: browser(), server: server(), locale }, async (page) => {
        const answer = versionAnswer(page);
        await page.goto(server().url);

        await onboardingScreen(page).waitFor();

        // Without a dialog this is only meaningful if the check really ran and heard "same".
        const version = await answer;
        assert.equal(version.status(), 200);
        assert.deepEqual(await version.json(), { payload: [{ value: APP_VERSION }] });
        await version.finished();
        await settle(page);
        // Both languages' titles are looked for on each phone, so an offer in the wrong language
        // fails too.
        for (const title of UPDATE_TITLES) {
          assert.equal(await page.getByText(title).count(), 0, `"${title}" shows`);
        }
        assert.equal(await page.getByTestId('dialog-barrier').count(), 0);
        const popups = readEventLogs(server().databaseFile).filter(
          (row) => row.event === 'update_popup',
        );
        assert.deepEqual(popups, []);
      });
    });
  }
});
