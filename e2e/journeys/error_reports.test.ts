// No error goes unseen: what no code caught reaches the error reporter, and a screen that cannot
// be drawn gives way to a recovery screen whose "retry" brings the app back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { onboardingScreen } from '../harness/app.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';

const browser = useBrowser();

interface KeptReport {
  message: string;
  scope: { tags: Record<string, string> };
}

/**
 * Returns a copy of what the page has kept so far. A page without the hook gives an empty list,
 * not an error.
 */
function reports(page: Page): Promise<KeptReport[]> {
  return page.evaluate(() => {
    const hooks = (globalThis as { __verdalo?: { errorReports?: () => KeptReport[] } }).__verdalo;
    return [...(hooks?.errorReports?.() ?? [])];
  });
}

describe('errors nobody caught', () => {
  const server = useServer({ name: 'error-reports' });

  for (const [locale, retry] of [
    ['en-US', 'Retry'],
    ['ko-KR', '재시도'],
  ] as const) {
    test(`reach the reporter, and a drawing failure can be retried (${locale})`, async (t) => {
      // Both errors thrown below start with 'journey: ', which this pattern matches; a message
      // without that prefix would not count as expected.
      const phone = {
        browser: browser(),
        server: server(),
        locale,
        expectedPageErrors: /^journey: /,
      };
      await onPhone(t, phone, async (page, keep) => {
        await page.goto(server().url);
        await onboardingScreen(page).waitFor();

        // The timer lets the event fire in a task of its own, after this call has returned. The
        // rejected promise is left without a handler on purpose, which is what makes it an
        // unhandled rejection.
        await page.evaluate(() => {
          document.addEventListener('journey-click', () => {
            throw new Error('journey: thrown in an event handler');
          });
          setTimeout(() => document.dispatchEvent(new Event('journey-click')));
          void Promise.reject(new Error('journey: a promise nobody waits for'));
        });
        // Reports arrive asynchronously, so the page is watched until both are kept. Other reports
        // are filtered out and do not count towards the two.
        await page.waitForFunction(() => {
          const hooks = (globalThis as { __verdalo?: { errorReports?: () => unknown[] } })
            .__verdalo;
          const kept = (hooks?.errorReports?.() ?? []) as { message: string }[];
          return kept.filter((r) => r.message.includes('journey: ')).length >= 2;
        });
        const seen = (await reports(page))
          .filter((r) => r.message.includes('journey: '))
          .map((r) => [r.message, r.scope.tags.feature]);
        // Sorted because either error may be reported first; "a promise" sorts before "thrown".
        assert.deepEqual(seen.sort(), [
          ['Error: journey: a promise nobody waits for', 'unhandled rejection'],
          ['Error: journey: thrown in an event handler', 'uncaught'],
        ]);

        await page.evaluate(() =>
          (globalThis as { __verdalo?: { failNextDraw?: () => void } }).__verdalo?.failNextDraw?.(),
        );
        await page.getByTestId('RecoveryScreen').waitFor();
        await keep('recovery');
        // The newest report is taken, read only after the recovery screen shows, so the two
        // earlier errors are not mistaken for it.
        const drawing = (await reports(page)).at(-1);
        assert.equal(drawing?.scope.tags.feature, 'uncaught');

        // The button is found by its translated name, so this also checks the recovery screen's
        // language.
        await page.getByRole('button', { name: retry }).click();
        await onboardingScreen(page).waitFor();
      });
    });
  }
});
