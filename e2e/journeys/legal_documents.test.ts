import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { reachChatButton, type FirstRunLabels } from '../harness/app.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { onPhone, useBrowser, useServer, type KeepScreenshot } from '../harness/journey.ts';

const browser = useBrowser();

interface DocumentTexts {
  route: '/TermsOfUse' | '/PrivacyPolicy' | '/PrivacyConsent';
  /** Where a user opens it: a row of the settings, or the link in the sign-up's consent. */
  from: { settingsRow: string } | { signupLink: string };
  title: string;
  /** Texts to bring into view and keep a screenshot of, top to bottom. */
  stops: string[];
}

const DOCUMENTS: Record<PhoneLocale, DocumentTexts[]> = {
  'ko-KR': [
    {
      route: '/TermsOfUse',
      from: { settingsRow: 'row-termsOfUse' },
      title: '서비스 이용약관',
      stops: ['제6조 (이용계약의 성립)', '부칙'],
    },
    {
      route: '/PrivacyPolicy',
      from: { settingsRow: 'row-privacyPolicy' },
      title: '개인정보 처리방침',
      stops: ['5. 개인정보 처리업무의 위탁', '10. 개인정보의 국외 이전', '개인정보 보호책임자'],
    },
    {
      route: '/PrivacyConsent',
      from: { signupLink: '개인정보 수집 및 이용' },
      title: '개인정보 수집 및 이용 동의',
      stops: ['3. 보유 및 이용 기간'],
    },
  ],
  'en-US': [
    {
      route: '/TermsOfUse',
      from: { settingsRow: 'row-termsOfUse' },
      title: 'Terms of Use',
      stops: ['Article 6 (Formation of the Use Agreement)', 'Addendum'],
    },
    {
      route: '/PrivacyPolicy',
      from: { settingsRow: 'row-privacyPolicy' },
      title: 'Privacy Policy',
      stops: [
        '5. Processing Entrusted to Others',
        '10. Transfers Abroad',
        'Person responsible for personal data',
      ],
    },
    {
      route: '/PrivacyConsent',
      from: { signupLink: 'privacy consent' },
      title: 'Consent to Collection and Use of Personal Information',
      stops: ['3. How long it is kept'],
    },
  ],
};

/** Elements whose box reaches past the phone's width: text that would be cut off. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('div'))
      .filter((element) => element.getBoundingClientRect().right > width + 0.5)
      .map((element) => (element.textContent ?? '').slice(0, 40));
  });
}

const FIRST_RUN: Record<PhoneLocale, FirstRunLabels> = {
  'ko-KR': { field: '별명', nickname: '숲지기', later: '나중에 허용' },
  'en-US': { field: 'Nickname', nickname: 'Mira', later: 'Maybe Later' },
};

/** The screen a document was opened from, which the browser's back returns to. */
const openedFrom = (texts: DocumentTexts) => ('settingsRow' in texts.from ? 'Setting' : 'Signup');

async function open(page: Page, texts: DocumentTexts) {
  if ('settingsRow' in texts.from) {
    await page.getByTestId('Setting').getByTestId(texts.from.settingsRow).tap();
    return;
  }
  const signup = page.getByTestId('Signup');
  await signup.getByRole('link', { name: texts.from.signupLink, exact: true }).tap();
}

async function readDocument(page: Page, texts: DocumentTexts, keep: KeepScreenshot) {
  await open(page, texts);
  await page.getByRole('heading', { name: texts.title, exact: true }).waitFor();
  await keep(`${texts.route} top`);
  // Numbered, not named by the text: file names keep no Korean.
  for (const [index, stop] of texts.stops.entries()) {
    await page.getByText(stop, { exact: true }).first().scrollIntoViewIfNeeded();
    await keep(`${texts.route} ${index + 1}`);
  }
  // A keyboard reaches the column right after the back button, and scrolls it to its end.
  const shown = page.getByRole('main');
  const column = shown.getByLabel(texts.title, { exact: true });
  // Back to the top, and two frames for the compositor to take the new offset: an End
  // pressed while it still holds the old one is undone by it.
  await column.evaluate(
    (element) =>
      new Promise((settled) => {
        element.scrollTo({ top: 0 });
        requestAnimationFrame(() => requestAnimationFrame(settled));
      }),
  );
  await shown.getByTestId('back-bar').focus();
  await page.keyboard.press('Tab');
  assert.ok(await column.evaluate((element) => element === document.activeElement));
  await page.keyboard.press('End');
  // (The Korean consent fits on the screen: its end is where it starts.)
  await page.waitForFunction(() => {
    const element = document.activeElement;
    return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  });
  assert.deepEqual(await overflowing(page), [], `${texts.route} runs past the screen`);
  // The browser's back returns to where the document was opened from.
  await page.goBack();
  await page.getByTestId(openedFrom(texts)).waitFor();
}

describe('the legal documents, opened from the settings and the sign-up', () => {
  const server = useServer({ name: 'legal-documents' });

  for (const locale of ['ko-KR', 'en-US'] satisfies PhoneLocale[]) {
    test(`${locale}: each document reads top to bottom within the screen, and back leaves it`, async (t) => {
      await onPhone(t, { browser: browser(), server: server(), locale }, async (page, keep) => {
        await page.goto(server().url);
        await reachChatButton(page, FIRST_RUN[locale]);
        await page.getByTestId('settings').tap();
        await page.getByTestId('Setting').waitFor();
        const [fromSettings, fromSignup] = [
          DOCUMENTS[locale].filter((texts) => 'settingsRow' in texts.from),
          DOCUMENTS[locale].filter((texts) => 'signupLink' in texts.from),
        ];
        for (const texts of fromSettings) await readDocument(page, texts, keep);
        await page.getByTestId('please-sign-in').tap();
        await page.getByTestId('Login').getByTestId('switch-line').tap();
        await page.getByTestId('Signup').waitFor();
        for (const texts of fromSignup) await readDocument(page, texts, keep);
      });
    });
  }
});
