import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { APP_VERSION_TEXT, onboardingScreen } from '../harness/app.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { readEventLogs } from '../harness/database.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';
import { pollUntil } from '../harness/wait.ts';

const browser = useBrowser();

interface DialogTexts {
  locale: PhoneLocale;
  title: string;
  body: string;
  update: string;
  later: string;
  /** Closed with the Escape key rather than by a tap. */
  escape: boolean;
}

const DIALOGS: DialogTexts[] = [
  {
    locale: 'en-US',
    title: 'New Version Released!',
    body: 'Update the app right now\nand try the latest version!',
    update: 'Update',
    later: 'Maybe Later',
    escape: false,
  },
  {
    locale: 'ko-KR',
    title: '새로운 버전이 출시되었어요!',
    body: '지금 바로 앱을 업데이트하고\n최신 버전을 이용해 보세요!',
    update: '업데이트',
    later: '다음에 할게요',
    escape: true,
  },
];

describe('a fresh phone, when a newer version is announced', () => {
  const server = useServer({ name: 'update-dialog', latestAppVersion: '1.0.1' });

  for (const dialog of DIALOGS) {
    test(`${dialog.locale}: offers the update, keeps the keyboard in it; ${dialog.escape ? 'Escape' : `"${dialog.later}"`} closes it; both are logged`, async (t) => {
      await onPhone(
        t,
        { browser: browser(), server: server(), locale: dialog.locale },
        async (page, keep) => {
          // The group's journeys share one database: this one judges only the rows it caused.
          const before = readEventLogs(server().databaseFile).length;
          await page.goto(server().url);

          const title = page.getByText(dialog.title, { exact: true });
          await title.waitFor();
          // Playwright's text match folds line breaks, so the break itself is checked on the text.
          const body = page.getByText(dialog.body, { exact: true });
          assert.equal(await body.textContent(), dialog.body);
          await page.getByRole('button', { name: dialog.update, exact: true }).waitFor();
          await keep('dialog');

          // The keyboard is in the dialog, named after its title, and Tab stays there.
          const shown = page.getByRole('dialog', { name: dialog.title });
          const focusIn = () =>
            shown.evaluate((element) => element.contains(document.activeElement));
          assert.equal(await focusIn(), true);
          for (let press = 0; press < 3; press++) {
            await page.keyboard.press('Tab');
            assert.equal(await focusIn(), true, `Tab ${press + 1} left the dialog`);
          }
          // Escape is "Maybe Later" in one language, the tap in the other.
          if (dialog.escape) await page.keyboard.press('Escape');
          else await page.getByRole('button', { name: dialog.later, exact: true }).tap();
          await title.waitFor({ state: 'detached' });
          assert.equal(await page.getByTestId('dialog-barrier').count(), 0);
          await onboardingScreen(page).waitFor();

          // Other screens log their own events meanwhile; these two are the dialog's.
          const rows = await pollUntil(
            () =>
              readEventLogs(server().databaseFile)
                .slice(before)
                .filter((row) => row.event.startsWith('update_')),
            (found) =>
              ['update_popup', 'update_denied'].every((e) => found.some((r) => r.event === e)),
          );
          const now = Date.now();
          assert.deepEqual(rows.map((row) => row.event).sort(), ['update_denied', 'update_popup']);
          for (const row of rows) {
            assert.equal(row.app_ver, APP_VERSION_TEXT, `${row.event}: app_ver`);
            assert.ok(
              Math.abs(now - row.timestamp_ms) < 60_000,
              `${row.event}: timestamp_ms ${row.timestamp_ms} is not within a minute of ${now}`,
            );
          }
        },
      );
    });
  }
});
