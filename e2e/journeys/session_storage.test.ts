/*
 * Checks that the values the app stores at start-up cannot be read back as clear text from the
 * browser's storage. The journey catches the reply that issues the temporary account, waits for
 * both stored keys, then searches a dump of the storage for the known values. Last, it checks that
 * the crypto keys found in IndexedDB cannot be exported.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { APP_VERSION_TEXT, onboardingScreen } from '../harness/app.ts';
import { readBrowserStorage } from '../harness/browser_storage.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';

const browser = useBrowser();

const STORED_KEYS = ['verdalo.session.app_ver', 'verdalo.session.token'];

describe("the session store in the browser's storage", () => {
  const server = useServer({ name: 'session-storage' });

  test('keeps its values only as ciphertext, under a key script cannot read', async (t) => {
    await onPhone(t, { browser: browser(), server: server(), locale: 'en-US' }, async (page) => {
      // Set up before the page opens, because waitForResponse does not see a reply that came
      // earlier.
      const account = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith('/api/v1/account_nologin/'),
      );
      await page.goto(server().url);
      // The version text is written during start-up; the temporary account on the first route.
      await onboardingScreen(page).waitFor();
      const issued = (await (await account).json()) as Record<string, unknown>;
      const { token, email_nologin: email } = issued;
      assert.ok(
        typeof token === 'string' && typeof email === 'string',
        `no temporary account in ${JSON.stringify(issued)}`,
      );
      // A dump taken before both keys are written could pass the search below simply because the
      // values are not there yet.
      await page.waitForFunction(
        (keys) => keys.every((key) => localStorage.getItem(key) !== null),
        STORED_KEYS,
      );

      const storage = await readBrowserStorage(page);
      const everything = JSON.stringify(storage);
      for (const clear of [APP_VERSION_TEXT, '1.0.0(1)', token, email]) {
        assert.ok(!everything.includes(clear), `"${clear}" is readable in ${everything}`);
      }
      // With an empty list the loop below would pass without checking a key.
      assert.notDeepEqual(storage.cryptoKeys, [], 'no key in IndexedDB');
      for (const key of storage.cryptoKeys) {
        assert.equal(
          key.extractable,
          false,
          `${key.database}/${key.store} holds an extractable key`,
        );
      }
    });
  });
});
