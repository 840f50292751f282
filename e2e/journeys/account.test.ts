/*
 * Plays the life of an account through the real app and server: signing up, signing in elsewhere,
 * recovering a password and redeeming an invite. For each locale, three tests share one server and
 * run in order, because the first creates the account that the other two sign in to. Each test
 * gets a fresh browser context, so whatever carries over between them comes from the server.
 * Checks combine what the screen shows, what the service answered and, for the recovery mail, what
 * the database holds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { onboardingScreen, reachChatButton } from '../harness/app.ts';
import { seriousAccessibilityFaults } from '../harness/axe.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { readOutbox } from '../harness/database.ts';
import { onPhone, useBrowser, useServer, type KeepScreenshot } from '../harness/journey.ts';
import { pollUntil } from '../harness/wait.ts';

/**
 * Called at the top level so that its hooks belong to the whole file: both locales and the invite
 * test share one Chromium.
 */
const browser = useBrowser();

/**
 * Texts that the journeys look for on the screen. They must match the app's wording in each
 * language, as many lookups are exact; `nickname` is also compared with what the service returns
 * after sign-up.
 */
interface Labels {
  field: string;
  nickname: string;
  later: string;
  create: string;
  fullConsent: string;
  invalidEmail: string;
  terms: string;
  goSignIn: string;
  /** The back arrow's name. */
  back: string;
  wrongSignIn: string;
  sent: string;
  redeemed: string;
}

const LABELS: Record<PhoneLocale, Labels> = {
  'en-US': {
    field: 'Nickname',
    nickname: 'Mira',
    later: 'Maybe Later',
    create: 'Create',
    fullConsent: 'Full consent',
    invalidEmail: 'Please enter a valid email',
    terms: 'terms of use',
    goSignIn: 'Sign In',
    back: 'Back',
    wrongSignIn: 'Please check your sign in information',
    sent: 'Password has been sent!',
    redeemed: 'Your invite code is redeemed. Enjoy your cherries!',
  },
  'ko-KR': {
    field: '별명',
    nickname: '숲지기',
    later: '나중에 허용',
    create: '만들기',
    fullConsent: '전체동의',
    invalidEmail: '유효한 이메일 주소를 입력해주세요',
    terms: '서비스 이용약관',
    goSignIn: '로그인하기',
    back: '뒤로',
    wrongSignIn: '로그인 정보를 확인해주세요',
    sent: '비밀번호가 발송되었습니다!',
    redeemed: '초대 코드가 등록되어 버찌를 받았어요!',
  },
};

/**
 * The part of the day state that these tests assert on, not the full answer.
 */
interface Day {
  user_email: string;
  user_nickname: string;
  current_tree_level: number;
  coupon_code: string;
  alerted: number;
}

/**
 * The next day state the app reads, as the service answered it. An answer whose page was left
 * before its body could be read (a reload) is passed over.
 */
async function nextDay(page: Page): Promise<Day> {
  // Filled in by the predicate below, which has to read the body anyway to know whether the answer
  // is usable.
  let day: Day | undefined;
  await page.waitForResponse(async (response) => {
    // Comparing the path alone lets a query string on the request pass.
    if (!new URL(response.url()).pathname.endsWith('/api/v1/today/')) return false;
    if (response.status() !== 200) return false;
    day = (await response.json().catch(() => undefined)) as Day | undefined;
    return day !== undefined;
  });
  // `waitForResponse` resolves after the predicate has set `day`; the assertion also narrows the
  // type for the return.
  assert.ok(day !== undefined);
  return day;
}

/** A new user's first day, up to the level-up that brings the offer to sign up. */
async function playUntilSignupOffer(page: Page, labels: Labels, url: string, invite?: string) {
  await page.goto(url);
  await reachChatButton(page, labels);
  if (invite !== undefined) {
    // The invite link opens the app again, now past its first run: the code waits for sign-up.
    await page.goto(`${url}?deep_link_value=${invite}`);
    // The second load has to reach the home screen before the level-up button is tapped.
    await page.getByTestId('home-shown').waitFor();
  }
  await page.getByTestId('level-up').tap();
  // The offer comes some time after the level-up, so this tap may wait 20 seconds instead of the
  // phone's default 15.
  await page.getByText(labels.create, { exact: true }).tap({ timeout: 20_000 });
  await page.getByTestId('Signup').waitFor();
}

/**
 * Fills the form without sending it, so that a test can start listening for the answer before it
 * taps `signup`. Call it once per form: the consent is tapped, and a second tap on a checkbox
 * would toggle it back.
 */
async function fillSignup(page: Page, labels: Labels, email: string, password: string) {
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByRole('checkbox', { name: labels.fullConsent }).tap();
}

/** Screens below the top one stay in the page: each form is found within its own screen. */
async function signIn(page: Page, screen: string, email: string, password: string) {
  const form = page.getByTestId(screen);
  await form.getByTestId('field-email').fill(email);
  await form.getByTestId('field-password').fill(password);
  await form.getByTestId('signin').tap();
}

const PASSWORD = 'a forest of my own';

/**
 * Comparing with an empty list, rather than checking a length, makes a failure print the faults
 * and their elements.
 */
async function assertAccessible(page: Page, where: string): Promise<void> {
  assert.deepEqual(await seriousAccessibilityFaults(page), [], `on ${where}`);
}

for (const locale of ['ko-KR', 'en-US'] as const) {
  describe(`accounts in ${locale}`, () => {
    // Each locale has its own server and empty database, so the outbox and accounts of one run
    // cannot show up in the other. The name also keeps their logs and screenshots apart.
    const server = useServer({ name: `account-${locale}` });
    const labels = LABELS[locale];
    const email = `mira.${locale.toLowerCase()}@example.com`;
    // A function, because `browser()` and `server()` throw until the before hooks have run, which
    // is after this body is evaluated.
    const phone = () => ({ browser: browser(), server: server(), locale });
    // Set at the end of the first test and compared against in the second.
    let signedUp: Day | undefined;

    test('a new user signs up at the offer and is still signed in after a reload', async (t) => {
      await onPhone(t, phone(), async (page, keep: KeepScreenshot) => {
        await playUntilSignupOffer(page, labels, server().url);
        await keep('sign-up');
        await assertAccessible(page, 'the sign-up');
        // A rule broken: the message under the field, and nothing made.
        await fillSignup(page, labels, 'mira-at-example.com', PASSWORD);
        await page.getByTestId('signup').tap();
        await page.getByText(labels.invalidEmail).waitFor();
        await keep('sign-up refused');
        assert.equal(await page.getByTestId('field-email').inputValue(), 'mira-at-example.com');

        // `fill` replaces the whole value. The password and the consent from the refused attempt
        // are still in place, so the address is all that needs mending.
        await page.getByTestId('field-email').fill(email);
        // The terms open over the form, and the browser's back returns to it as it was.
        await page.getByText(labels.terms, { exact: true }).tap();
        await page.waitForURL(/\/TermsOfUse$/);
        await page.goBack();
        await page.waitForURL(/\/Signup$/);
        assert.equal(await page.getByTestId('field-email').inputValue(), email);
        // The wait is set up before the tap, since an answer that arrived before anyone listened
        // would be missed.
        const signup = page.waitForResponse((r) => r.url().endsWith('/api/v1/account/'));
        await page.getByTestId('signup').tap();
        assert.equal((await signup).status(), 201);
        await page.getByTestId('MainPage').waitFor();

        // Also set up ahead of its trigger: the day state is requested while the page loads again.
        const reloaded = nextDay(page);
        await page.reload();
        await page.getByTestId('MainPage').waitFor();
        signedUp = await reloaded;
        assert.equal(signedUp.user_email, email);
        assert.equal(signedUp.user_nickname, labels.nickname);
        // The level-up made before there was an account must still be there after signing up and
        // reloading.
        assert.equal(signedUp.current_tree_level, 2);
        await page.getByTestId('home-shown').waitFor();
      });
    });

    test('in a second browser, a wrong password is refused and the right one opens the same tree', async (t) => {
      // Without the first test there is no account to sign in to, and this message says so rather
      // than leaving a timeout to explain.
      assert.ok(signedUp !== undefined, 'the sign-up journey did not finish');
      await onPhone(t, phone(), async (page, keep) => {
        await page.goto(server().url);
        await onboardingScreen(page).waitFor();
        await page.getByText(labels.goSignIn, { exact: true }).tap();
        await page.getByTestId('LoginChooseChar').getByTestId('field-email').waitFor();
        await page
          .getByTestId('LoginChooseChar')
          .getByRole('button', { name: labels.back, exact: true })
          .waitFor();
        await assertAccessible(page, 'the first run sign-in');
        await signIn(page, 'LoginChooseChar', email, 'not my password');
        // Read out as it shows, and the keyboard back on the password to mend it.
        await page.getByRole('alert').filter({ hasText: labels.wrongSignIn }).waitFor();
        const focused = await page.evaluate(() =>
          document.activeElement?.getAttribute('data-testid'),
        );
        assert.equal(focused, 'field-password');
        await keep('wrong password');

        const day = nextDay(page);
        // The address in capitals must open the same account.
        await signIn(page, 'LoginChooseChar', email.toUpperCase(), PASSWORD);
        await page.getByTestId('MainPage').waitFor();
        const seen = await day;
        // The check at the top of the test does not narrow `signedUp` inside this callback, hence
        // the `?.`.
        assert.equal(seen.user_nickname, signedUp?.user_nickname);
        assert.equal(seen.current_tree_level, signedUp?.current_tree_level);
        await page.getByTestId('home-shown').waitFor();
      });
    });

    test('a forgotten password is mailed, and signing in with it badges the settings', async (t) => {
      await onPhone(t, phone(), async (page, keep) => {
        await page.goto(server().url);
        await onboardingScreen(page).waitFor();
        await page.getByText(labels.goSignIn, { exact: true }).tap();
        await page.getByTestId('forgot-password').tap();
        await page.getByTestId('FindPassword').getByTestId('field-email').fill(email);
        await keep('find password');
        await assertAccessible(page, 'the recovery');
        await page.getByTestId('find-password').tap();
        await page.getByText(labels.sent).waitFor();
        await keep('password sent');
        await assertAccessible(page, 'the recovery confirmation');

        // The mail is looked up in the database, which Playwright cannot wait on. On a timeout
        // `pollUntil` returns the empty list, and the recipient assertion is what fails.
        const mail = await pollUntil(
          () => readOutbox(server().databaseFile),
          (mails) => mails.length > 0,
        );
        assert.equal(mail[0]?.recipient, email);
        // Takes the run of at least 12 letters or digits that follows a colon and a space and ends
        // its line; ": Ab3dEf6hIj9k" matches, ": Ab3d" does not. The outbox is read newest first,
        // so index 0 is the latest mail.
        const temporary = /: ([A-Za-z0-9]{12,})$/m.exec(mail[0]?.body ?? '')?.[1];
        assert.ok(temporary !== undefined, `no temporary password in ${mail[0]?.body}`);

        await page.getByTestId('back-to-login').tap();
        // This way back leads to the `Login` screen, not to the `LoginChooseChar` screen of the
        // first run, which is why `signIn` is told the screen to look in.
        await page.getByTestId('Login').getByTestId('field-email').waitFor();
        await assertAccessible(page, 'the sign-in');
        const day = nextDay(page);
        await signIn(page, 'Login', email, temporary);
        await page.getByTestId('MainPage').waitFor();
        // The service's answer is checked first and the badge on the screen after it, so a failure
        // tells which side went wrong.
        assert.equal((await day).alerted, 5);
        await page.getByTestId('home-shown').waitFor();
        await page.getByTestId('settings-badge').waitFor();
        await keep('settings badge');
      });
    });
  });
}

describe('an invite redeemed at sign-up', () => {
  const server = useServer({ name: 'account-invite' });
  const labels = LABELS['ko-KR'];

  test("the inviter's code is redeemed when marketing consent is given", async (t) => {
    let inviter: Day | undefined;
    // The first phone exists to obtain a code: its user never signs up, and the code is read from
    // the day state of the first visit.
    await onPhone(t, { browser: browser(), server: server(), locale: 'ko-KR' }, async (page) => {
      const day = nextDay(page);
      await page.goto(server().url);
      await reachChatButton(page, labels);
      inviter = await day;
    });
    const code = inviter?.coupon_code;
    assert.ok(typeof code === 'string' && code !== '', 'the inviter has no code');

    // A new context has none of the inviter's storage, so the server meets a second user. The
    // invite link is opened after this user's first run and before the sign-up.
    await onPhone(t, { browser: browser(), server: server(), locale: 'ko-KR' }, async (page) => {
      await playUntilSignupOffer(page, labels, server().url, code);
      await fillSignup(page, labels, 'friend@example.com', PASSWORD);
      // Redeeming is a request of its own, sent after the sign-up is submitted; listening starts
      // before the tap so that it cannot be missed.
      const granted = page.waitForResponse((r) => r.url().endsWith('/api/v1/purchase/verify/'));
      await page.getByTestId('signup').tap();
      assert.equal((await granted).status(), 200);
      await page.getByText(labels.redeemed).waitFor();
      await page.getByTestId('MainPage').waitFor();
    });
  });
});
