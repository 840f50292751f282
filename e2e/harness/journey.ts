// The frame of a journey file: one browser for the file, one server per group of journeys, and a
// fresh phone (browser context) per journey, whose end state is kept as a screenshot.
import assert from 'node:assert/strict';
import { after, before, type TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchChromium, newPhoneContext, type PhoneLocale } from './chromium.ts';
import { artifactPath, slug } from './paths.ts';
import { startServer, type RunningServer, type ServerOptions } from './server.ts';
import { ensureWebBuildOnce } from './web_build.ts';

function holder<T>(what: string): { value: T | undefined; get(): T } {
  return {
    value: undefined,
    get() {
      if (this.value === undefined) throw new Error(`${what} did not start; see the hook's error`);
      return this.value;
    },
  };
}

/** Registers hooks of the file: the web build is checked and Chromium runs until the file ends. */
export function useBrowser(): () => Browser {
  const browser = holder<Browser>('Chromium');
  before(async () => {
    ensureWebBuildOnce();
    browser.value = await launchChromium();
  });
  after(async () => {
    await browser.value?.close();
  });
  return () => browser.get();
}

/** Registers hooks of the enclosing group: a server with an empty database for its journeys. */
export function useServer(options: ServerOptions): () => RunningServer {
  const server = holder<RunningServer>('The server');
  before(async () => {
    server.value = await startServer(options);
  });
  after(async () => {
    await server.value?.stop();
  });
  return () => server.get();
}

export interface Phone {
  browser: Browser;
  server: RunningServer;
  locale: PhoneLocale;
  /** Uncaught errors the journey raises on purpose; any other still fails it. */
  expectedPageErrors?: RegExp;
}

async function keepScreenshot(page: Page, file: string): Promise<void> {
  // A screenshot taken while the app's font is still loading shows the fallback font instead.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file });
}

/** Keeps a screenshot of the page as it is now, under a label added to the journey's name. */
export type KeepScreenshot = (label: string) => Promise<void>;

/**
 * Gives the journey a fresh phone, with nothing stored yet, and fails it on any uncaught error in
 * the page. The journey opens the app itself, so that it can listen to the page beforehand.
 * The end state is kept whether the journey passed or not: a failure is what one wants to see.
 */
export async function onPhone(
  t: TestContext,
  phone: Phone,
  journey: (page: Page, keep: KeepScreenshot) => Promise<void>,
): Promise<void> {
  const shotFile = (label: string): string =>
    artifactPath(phone.server.name, `${slug(label === '' ? t.name : `${t.name} ${label}`)}.png`);
  const context = await newPhoneContext(phone.browser, phone.locale);
  let failure: unknown;
  try {
    const page = await context.newPage();
    const uncaught: string[] = [];
    page.on('pageerror', (error) => {
      if (phone.expectedPageErrors?.test(error.message) !== true) {
        uncaught.push(error.stack ?? error.message);
      }
    });
    try {
      await journey(page, (label) => keepScreenshot(page, shotFile(label)));
      assert.deepEqual(uncaught, [], 'the page threw');
    } catch (error) {
      failure = error;
    }
    await keepScreenshot(page, shotFile(''));
  } catch (error) {
    // A journey's own failure says more than the screenshot that could not follow it.
    failure ??= error;
  } finally {
    await context.close();
  }
  if (failure !== undefined) throw failure;
}
