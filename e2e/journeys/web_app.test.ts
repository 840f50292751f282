/*
 * Opens the served web app in a phone-like browser and checks how it is delivered: compressed
 * answers, an installable manifest with working icons, and a reload that survives without network.
 * The tests share one server but each goes through its own onPhone call, loads the root page and
 * waits for the onboarding screen before judging anything. The compression test also records
 * network answers from before the first navigation, while the offline test depends on a strict
 * order of worker ready, online reload, then offline reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { onboardingScreen } from '../harness/app.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { onPhone, useBrowser, useServer } from '../harness/journey.ts';

const browser = useBrowser();

/** Text worth compressing: pages, scripts, styles, JSON, SVG, and fonts that are not WOFF2. */
const TEXT_OR_FONT = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg|font\/)/;
/** Below this the server sends answers as they are: compressing them would save nothing. */
const SMALL_BYTES = 1024;

/**
 * One recorded answer. The encoding is undefined when the answer had no content-encoding header,
 * and bytes is the body's length after decompression, so the size threshold is compared with the
 * plain size.
 */
interface Sent {
  url: string;
  type: string;
  encoding: string | undefined;
  bytes: number;
}

/** Every answer of the page's own origin, as the browser received it. */
function recordAnswers(page: Page, origin: string): () => Promise<Sent[]> {
  // Promises are stored at once and awaited later, so an answer whose body is still being read
  // when the caller asks is not lost.
  const answers: Promise<Sent | undefined>[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().startsWith(origin) || response.status() !== 200) return;
    answers.push(
      (async () => {
        const headers = await response.allHeaders();
        // A body can become unreadable, for instance after a navigation. Such an answer is dropped
        // at the end instead of making Promise.all reject.
        const body = await response.body().catch(() => undefined);
        if (body === undefined) return undefined;
        return {
          url: new URL(response.url()).pathname,
          type: headers['content-type'] ?? '',
          encoding: headers['content-encoding'],
          bytes: body.length,
        };
      })(),
    );
  });
  // Covers the answers seen up to this call, so call it once the page has settled.
  return async () => (await Promise.all(answers)).filter((sent) => sent !== undefined);
}

describe('the web app', () => {
  const server = useServer({ name: 'web-app' });

  test('every text and font answer of the first screen arrives compressed', async (t) => {
    await onPhone(t, { browser: browser(), server: server(), locale: 'ko-KR' }, async (page) => {
      // Must come before goto, or the page and its first scripts would go unrecorded.
      const answers = recordAnswers(page, server().url);
      await page.goto(server().url);
      await onboardingScreen(page).waitFor();
      // Fonts can finish after the screen shows. The inner then drops the FontFaceSet, which
      // cannot be passed back from the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));

      const sent = await answers();
      // A 5000-byte text/html answer without an encoding is listed here; one of 500 bytes is not.
      // Comparing the list with an empty one prints the offenders on failure.
      const uncompressed = sent.filter(
        (answer) =>
          TEXT_OR_FONT.test(answer.type) &&
          answer.bytes >= SMALL_BYTES &&
          // WOFF2 is brotli inside: compressing it again gains nothing.
          answer.type !== 'font/woff2' &&
          answer.encoding !== 'br' &&
          answer.encoding !== 'gzip',
      );
      assert.deepEqual(uncompressed, []);
      // An empty recording would pass the check above, so this one demands a real brotli script.
      assert.ok(
        sent.some((answer) => answer.url.startsWith('/_expo/') && answer.encoding === 'br'),
        'the script came as brotli',
      );
      const fonts = sent.filter((answer) => answer.type.startsWith('font/'));
      // every() is true for an empty list, hence the count first.
      assert.ok(fonts.length > 0, 'the app font loaded');
      assert.ok(fonts.every((font) => font.type === 'font/woff2' && font.bytes < 300_000));
    });
  });

  test('the manifest, its icons and the favicon load', async (t) => {
    await onPhone(t, { browser: browser(), server: server(), locale: 'en-US' }, async (page) => {
      await page.goto(server().url);
      await onboardingScreen(page).waitFor();
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      assert.ok(href !== null);
      // The href may be relative, so it is resolved against the server's address.
      const manifest = await page.request.get(new URL(href, server().url).href);
      assert.equal(manifest.status(), 200);
      assert.match(manifest.headers()['content-type'] ?? '', /^application\/manifest\+json/);
      const body = (await manifest.json()) as {
        name: string;
        start_url: string;
        display: string;
        theme_color: string;
        icons: { src: string; sizes: string }[];
      };
      assert.equal(body.name, 'Verdalo');
      assert.equal(body.display, 'standalone');
      assert.ok(body.icons.some((icon) => icon.sizes === '512x512'));
      assert.ok(body.icons.some((icon) => icon.sizes === '192x192'));
      const iconUrls = [
        ...body.icons.map((icon) => icon.src),
        (await page.locator('link[rel="icon"]').getAttribute('href')) ?? '/favicon.ico',
        (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? '',
      ];
      for (const src of iconUrls) {
        const icon = await page.request.get(new URL(src, server().url).href);
        assert.equal(icon.status(), 200, src);
        assert.match(icon.headers()['content-type'] ?? '', /^image\//, src);
      }
    });
  });

  for (const [locale, offlineTitle, retry] of [
    ['ko-KR', '인터넷 연결이 불안정해요', '재시도'],
    ['en-US', 'Internet connection is unstable', 'Retry'],
  ] as const satisfies readonly (readonly [PhoneLocale, string, string])[]) {
    test(`${locale}: a reload without network shows the app's own offline view`, async (t) => {
      await onPhone(t, { browser: browser(), server: server(), locale }, async (page) => {
        await page.goto(server().url);
        await onboardingScreen(page).waitFor();
        // The worker takes the page over once installed; a reload through it keeps the shell.
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        // A page loaded before the worker was active may not be controlled by it. This online
        // reload gets it controlled, and the controller check proves that before the network goes.
        await page.reload();
        await onboardingScreen(page).waitFor();
        assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

        await page.context().setOffline(true);
        await page.reload();
        await page.getByText(offlineTitle).waitFor();
        await page.getByRole('button', { name: retry }).waitFor();
        assert.equal(await page.title(), 'Verdalo');

        // Nothing personal is kept: the worker's cache holds no answer of the API.
        const kept = await page.evaluate(async () => {
          const names = await caches.keys();
          const urls: string[] = [];
          for (const name of names) {
            // Requests cannot leave the page as such, so their URLs are collected from every cache
            // of the origin.
            for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
          }
          return urls;
        });
        // Without any cached entry the next check would prove nothing.
        assert.ok(kept.length > 0);
        assert.deepEqual(
          kept.filter((url) => new URL(url).pathname.startsWith('/api/')),
          [],
        );
        await page.context().setOffline(false);
      });
    });
  }
});
