/*
 * Takes one user per locale through the settings, from a temporary account to sign-up, changes to
 * the account, a data download, sign-out and finally deletion. The two tests of a locale share a
 * server and an email, and the second depends on the first: it signs in with the password that the
 * first one set. Several steps also read the server's database file, so that a change has to be
 * stored and not just shown. Replies and downloads are awaited by a promise made before the tap
 * that causes them.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { onboardingScreen, reachChatButton } from '../harness/app.ts';
import { seriousAccessibilityFaults } from '../harness/axe.ts';
import type { PhoneLocale } from '../harness/chromium.ts';
import { readAccountByEmail, readFeedback, rowsNaming } from '../harness/database.ts';
import { onPhone, useBrowser, useServer, type KeepScreenshot } from '../harness/journey.ts';
import { pollUntil } from '../harness/wait.ts';

const browser = useBrowser();

interface Labels {
  field: string;
  nickname: string;
  later: string;
  fullConsent: string;
  goSignIn: string;
  /**
   * Headings in the order they stand on the screen; they are compared as whole lists, so a moved
   * or an extra section fails.
   */
  sections: { temporary: string[]; signedUp: string[] };
  newNickname: string;
  feedback: string;
  chat: string;
}

/**
 * The Record type makes the compiler ask for an entry here as soon as PhoneLocale gains a locale.
 */
const LABELS: Record<PhoneLocale, Labels> = {
  'ko-KR': {
    field: '별명',
    nickname: '숲지기',
    later: '나중에 허용',
    fullConsent: '전체동의',
    goSignIn: '로그인하기',
    sections: {
      temporary: ['알림', '사운드', '고객 지원'],
      signedUp: ['계정', '알림', '사운드', '고객 지원'],
    },
    newNickname: '새숲지기',
    feedback: '숲이 참 좋아요. 고마워요!',
    chat: '오늘은 일이 많아서 조금 지쳤어요',
  },
  'en-US': {
    field: 'Nickname',
    nickname: 'Mira',
    later: 'Maybe Later',
    fullConsent: 'Full consent',
    goSignIn: 'Sign In',
    sections: {
      temporary: ['Notification', 'Sound', 'Support'],
      signedUp: ['Account', 'Notification', 'Sound', 'Support'],
    },
    newNickname: 'Mira Wood',
    feedback: 'I love the forest. Thank you!',
    chat: 'Work was a lot today and I feel a bit tired',
  },
};

/** Every sound element the page makes, so that the ambience's volume can be read. */
const WATCH_SOUNDS = `
  window.sounds = [];
  const Original = window.Audio;
  window.Audio = function (...args) {
    const media = new Original(...args);
    window.sounds.push(media);
    return media;
  };
  window.Audio.prototype = Original.prototype;
`;

/** Waits until the ambience is heard at its full volume, or not heard at all. */
async function ambience(page: Page, silent: boolean): Promise<void> {
  // The function runs inside the page and cannot see this scope, so silent is handed over as an
  // argument.
  await page.waitForFunction(
    (silent) => {
      const sounds = (window as unknown as { sounds: HTMLAudioElement[] }).sounds;
      // Sounds whose source contains 'null.' are left out of both checks. With nothing else
      // playing, the silent check passes, since every() holds for an empty list, while the other
      // check goes on waiting. A fade that has reached 0.5 satisfies neither.
      const playing = sounds.filter((media) => !media.paused && !/null\./.test(media.src));
      // Silent: nothing heard, whether it plays at no volume or is paused.
      return silent ? playing.every((m) => m.volume === 0) : playing.some((m) => m.volume > 0.8);
    },
    silent,
    { timeout: 10_000 },
  );
}

/** A screenshot of the screen as it is, which also has to pass axe-core. */
async function look(page: Page, keep: KeepScreenshot, label: string): Promise<void> {
  // The screenshot comes first, so that it is there to look at when the accessibility check fails.
  await keep(label);
  assert.deepEqual(await seriousAccessibilityFaults(page), [], `on ${label}`);
}

/**
 * allInnerTexts reads what is there at that moment without waiting, so callers first wait for an
 * element of the settings screen.
 */
async function sectionTitles(page: Page): Promise<string[]> {
  return page.getByTestId('Setting').getByRole('heading').allInnerTexts();
}

/**
 * Starts from home. Waiting for the pause matters to the sound steps: a later call of ambience
 * then hears what plays after the return, not a leftover from before. A page without WATCH_SOUNDS
 * has no list of sounds, so there the wait ends at once.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settings').tap();
  await page.getByTestId('Setting').waitFor();
  // The home's ambience fades out under the settings, to a pause.
  await page.waitForFunction(() =>
    ((window as unknown as { sounds?: HTMLAudioElement[] }).sounds ?? []).every(
      (media) => media.paused,
    ),
  );
}

async function closeSettings(page: Page): Promise<void> {
  await page.getByTestId('Setting').getByTestId('back-bar').tap();
  await page.getByTestId('home-shown').waitFor();
}

/**
 * Expects the counsellor choice, where the app stands after a sign-out or on a first visit, and
 * returns when home is visible.
 */
async function signInFromChoice(page: Page, labels: Labels, email: string, password: string) {
  await onboardingScreen(page).waitFor();
  await page.getByText(labels.goSignIn, { exact: true }).tap();
  const form = page.getByTestId('LoginChooseChar');
  await form.getByTestId('field-email').fill(email);
  await form.getByTestId('field-password').fill(password);
  await form.getByTestId('signin').tap();
  await page.getByTestId('home-shown').waitFor();
}

/** A chat sent with the account's own token, as the chat screen sends it. */
async function chatAs(url: string, token: string, text: string): Promise<void> {
  const headers = {
    authorization: `Token ${token}`,
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
  };
  // The first ten characters of the ISO string are the day in UTC, which near midnight can differ
  // from the local day.
  const today = new Date().toISOString().slice(0, 10);
  // A chat message has to name its counselling session, so the session is opened first and its id
  // goes into the second request.
  const opened = await fetch(`${url}api/v1/counseling_session/`, {
    method: 'POST',
    headers,
    body: new URLSearchParams({ counselor_id: '1', date: today }).toString(),
  });
  const { id } = (await opened.json()) as { id: number };
  const sent = await fetch(`${url}api/v1/chat/`, {
    method: 'POST',
    headers,
    body: new URLSearchParams({ counseling_session: String(id), utterance: text }).toString(),
  });
  // A refused chat fails here, and not later as a message missing from the downloaded data.
  assert.equal(sent.status, 200);
}

/**
 * Valid from sign-up until the password form is sent; sign-ins after that need NEW_PASSWORD,
 * including the one in the second test.
 */
const PASSWORD = 'a forest of my own';
const NEW_PASSWORD = 'my forest grows';

// The const assertion keeps the two literal types, so that locale can index LABELS and serve as a
// PhoneLocale.
for (const locale of ['ko-KR', 'en-US'] as const) {
  describe(`settings in ${locale}`, () => {
    const server = useServer({ name: `settings-${locale}` });
    const labels = LABELS[locale];
    const email = `wood.${locale.toLowerCase()}@example.com`;
    // A function and not a value, so that browser() and server() are called inside a running test
    // and not while the suite is being declared.
    const phone = () => ({ browser: browser(), server: server(), locale });

    test('a user signs up from the settings and manages the account', async (t) => {
      await onPhone(t, phone(), async (page, keep) => {
        let token = '';
        // Follows the token through the page's own requests. A later match replaces an earlier
        // one, so after sign-up it is the token sent last. A request without the header gives an
        // empty text, which does not match and leaves the token as it was.
        page.on('request', (request) => {
          const header = request.headers().authorization ?? '';
          if (/^Token [0-9a-f]{20,}$/.test(header)) token = header.slice('Token '.length);
        });
        // Has to come before goto: an init script runs in documents loaded after it is added, and
        // Audio must be wrapped before the app makes its first sound.
        await page.addInitScript(WATCH_SOUNDS);
        await page.goto(server().url);
        await reachChatButton(page, labels);

        // A temporary account: three sections and the invitation to sign in.
        await openSettings(page);
        await page.getByTestId('please-sign-in').waitFor();
        assert.deepEqual(await sectionTitles(page), labels.sections.temporary);
        await look(page, keep, 'temporary account');
        await page.getByTestId('please-sign-in').tap();
        await page.getByTestId('Login').getByTestId('switch-line').tap();
        const signup = page.getByTestId('Signup');
        await signup.getByTestId('field-email').fill(email);
        await signup.getByTestId('field-password').fill(PASSWORD);
        await page.getByRole('checkbox', { name: labels.fullConsent }).tap();
        await signup.getByTestId('signup').tap();
        await page.getByTestId('home-shown').waitFor();
        // The ambience is heard before the switch is touched, so the silence further down can be
        // put down to the switch.
        await ambience(page, false);

        await openSettings(page);
        await page.getByTestId('setting-email').getByText(email).waitFor();
        assert.deepEqual(await sectionTitles(page), labels.sections.signedUp);
        await look(page, keep, 'signed up');

        // The home sound off: back home the ambience plays silent; on again, it is heard.
        await page.getByTestId('row-homeSound').tap();
        // Leaving before the row shows OFF could bring the journey home with the sound still on.
        await page.getByTestId('row-homeSound').getByText('OFF').waitFor();
        await closeSettings(page);
        await ambience(page, true);
        await openSettings(page);
        await page.getByTestId('row-homeSound').tap();
        await page.getByTestId('row-homeSound').getByText('ON').waitFor();
        await closeSettings(page);
        await ambience(page, false);

        // A new nickname shows at once in the header.
        await openSettings(page);
        await page.getByTestId('row-changeNickname').tap();
        const nickname = page.getByTestId('ChangeNicknameScreen');
        // The form asks for the current password, which is still PASSWORD because the password is
        // changed in the next step. Swapping the two steps would need NEW_PASSWORD here.
        await nickname.getByTestId('field-password').fill(PASSWORD);
        await nickname.getByTestId('field-nickname').fill(labels.newNickname);
        await look(page, keep, 'change nickname');
        await nickname.getByTestId('form-submit').tap();
        await page.getByTestId('setting-nickname').getByText(labels.newNickname).waitFor();
        // The header could show the new name from the page's own state, so the stored row is
        // checked too.
        assert.equal(
          readAccountByEmail(server().databaseFile, email)?.nickname,
          labels.newNickname,
        );

        await page.getByTestId('row-changePassword').tap();
        const password = page.getByTestId('ChangePassword');
        await password.getByTestId('field-old').fill(PASSWORD);
        await password.getByTestId('field-new').fill(NEW_PASSWORD);
        await password.getByTestId('field-repeat').fill(NEW_PASSWORD);
        // Listening starts before the tap, since a quick reply could otherwise arrive unseen and
        // leave the wait to time out.
        const changed = page.waitForResponse((r) =>
          r.url().endsWith('/api/v1/account/change_user/'),
        );
        await password.getByTestId('form-submit').tap();
        assert.equal((await changed).status(), 200);
        // The report row belongs to the settings list, so its return shows that the form has
        // closed.
        await page.getByTestId('row-report').waitFor();

        await page.getByTestId('row-report').tap();
        const feedback = page.getByTestId('FeedbackScreen');
        await feedback.getByTestId('field-feedback').fill(labels.feedback);
        // A long Korean note wraps between words, as in the chat's field.
        assert.equal(
          await feedback
            .getByTestId('field-feedback')
            .evaluate((node) => getComputedStyle(node).wordBreak),
          'keep-all',
        );
        await look(page, keep, 'feedback');
        await feedback.getByTestId('form-submit').tap();
        await page.getByTestId('row-report').waitFor();
        const account = readAccountByEmail(server().databaseFile, email);
        assert.ok(account !== undefined);
        // The whole list is compared, so a note stored twice fails as well as one that is missing.
        assert.deepEqual(readFeedback(server().databaseFile, account.id), [labels.feedback]);

        // Message notifications on, with the browser's permission given.
        await page.context().grantPermissions(['notifications'], { origin: server().url });
        await page.getByTestId('row-notiSetting').tap();
        const switched = page.waitForResponse((r) =>
          r.url().endsWith('/api/v1/change_message_notification_setting/'),
        );
        await page.getByTestId('switch-messageNotifications').tap();
        assert.equal((await switched).status(), 200);
        const checkbox = page.getByTestId('switch-messageNotifications').locator('input');
        // Both locators have to match the same input. The reply can arrive before the page has
        // redrawn the switch, hence a wait and not a single reading.
        await checkbox.and(page.locator(':checked')).waitFor();
        // The database holds the flag as a number, so the strict comparison is with 1 and not with
        // true.
        assert.equal(
          readAccountByEmail(server().databaseFile, email)?.message_notification,
          1,
          'the server did not follow',
        );
        await look(page, keep, 'notifications on');
        await page.getByTestId('NoticeSettingScreen').getByTestId('back-arrow').tap();

        // The data file holds the person's own chats.
        assert.ok(token !== '', 'no token was seen');
        // Sent before the download is asked for, so that the file has a known message to hold.
        await chatAs(server().url, token, labels.chat);
        const download = page.waitForEvent('download');
        await page.getByTestId('row-downloadData').tap();
        const file = await download;
        assert.match(file.suggestedFilename(), /^verdalo-data-\d{4}-\d{2}-\d{2}\.json$/);
        // path() resolves when the download has finished, so the file is complete when it is read.
        const data = JSON.parse(await readFile((await file.path()) ?? '', 'utf8')) as {
          profile: { email: string; nickname: string };
          chat_messages: { speaker: string; text: string }[];
        };
        assert.equal(data.profile.email, email);
        assert.equal(data.profile.nickname, labels.newNickname);
        assert.ok(data.chat_messages.some((m) => m.speaker === 'user' && m.text === labels.chat));
        // The wording of the answer is not known beforehand, so its speaker is enough.
        assert.ok(data.chat_messages.some((m) => m.speaker === 'assistant'));

        // Sign-out: back to the counsellor choice, and the old token opens nothing.
        await page.getByTestId('row-signOut').tap();
        await look(page, keep, 'sign out');
        const signedOut = page.waitForResponse((r) => r.url().endsWith('/api/v1/account/logout/'));
        await page.getByTestId('Logout').getByTestId('close-account').tap();
        // Read from the sign-out request itself, so that the check below uses the very token that
        // was signed out.
        const oldToken = (await signedOut).request().headers().authorization ?? '';
        await onboardingScreen(page).waitFor();
        // Asked from the test process and not from the page, so the refusal comes from the server
        // and not from the app having forgotten its token.
        const refused = await fetch(`${server().url}api/v1/today/`, {
          headers: { authorization: oldToken },
        });
        assert.equal(refused.status, 401);

        // Signing in again shows that the new password works and that the nickname came back from
        // the server, not from what the page remembered.
        await signInFromChoice(page, labels, email, NEW_PASSWORD);
        await openSettings(page);
        await page.getByTestId('setting-nickname').getByText(labels.newNickname).waitFor();
      });
    });

    test('in a last run, the account is deleted and the server keeps nothing of it', async (t) => {
      // The id is read before the deletion, because afterwards there is no row left to look it up
      // by email.
      const account = readAccountByEmail(server().databaseFile, email);
      assert.ok(account !== undefined, 'the first journey did not sign up');
      await onPhone(t, phone(), async (page, keep) => {
        await page.goto(server().url);
        await signInFromChoice(page, labels, email, NEW_PASSWORD);
        await openSettings(page);
        await page.getByTestId('row-withdrawal').tap();
        await page.getByTestId('WithdrawlScreen').waitFor();
        await look(page, keep, 'delete account');
        await page.getByTestId('WithdrawlScreen').getByTestId('close-account').tap();
        await onboardingScreen(page).waitFor();
      });
      // The app may be back at the counsellor choice before the last rows are gone, so the counts
      // are polled until they are zero.
      const left = await pollUntil(
        () => rowsNaming(server().databaseFile, account.id),
        (counts) => Object.values(counts).every((n) => n === 0),
      );
      // Checks the reading that polling ended with and prints it whole, so a single count still at
      // 2 shows where rows were left.
      assert.ok(
        Object.values(left).every((n) => n === 0),
        JSON.stringify(left),
      );
      assert.equal(readAccountByEmail(server().databaseFile, email), undefined);
    });
  });
}
