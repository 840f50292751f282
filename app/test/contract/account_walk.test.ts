/**
 * @jest-environment node
 */
// The app's own service classes against the real server: one account from its temporary start
// to its deletion, reading every answer field the screens read.
import { ServerAccount } from '../../src/data/server/server_account';
import { field } from '../../src/data/server/json';
import { ServerChar } from '../../src/data/server/server_char';
import { ServerChat } from '../../src/data/server/server_chat';
import { ServerCounsellingSession } from '../../src/data/server/server_counselling_session';
import { ServerData } from '../../src/data/server/server_data';
import { ServerStoreCounselor } from '../../src/data/server/server_store_counselor';
import { ServerEmotion } from '../../src/data/server/server_emotion';
import { ServerFCMToken } from '../../src/data/server/server_fcm_token';
import { ServerFeedback } from '../../src/data/server/server_feedback';
import { ServerHome } from '../../src/data/server/server_home';
import { ServerMeditation } from '../../src/data/server/server_meditation';
import { ServerNotification } from '../../src/data/server/server_notification';
import { ServerPurchase } from '../../src/data/server/server_purchase';
import { ServerSunshine } from '../../src/data/server/server_sunshine';
import { ServerLocale } from '../../src/data/server/server_locale';
import { ServerTimezone } from '../../src/data/server/server_timezone';
import { buildSettingsFrom } from '../../src/platform/build_settings';
import { MemoryErrorReporter } from '../../src/platform/error_reporter';
import { nodeTransport } from './node_transport';
import { installFakePorts } from '../fake_ports';
import { startServer, type RunningServer } from './service_server';

// A minute for each test and hook, since the server's start and the real requests run inside them.
jest.setTimeout(60_000);

/** The walk runs in UTC, the zone the server assumes before the time zone is uploaded. */
const localToday = (): string => new Date().toISOString().slice(0, 10);

let server: RunningServer;
let errors: MemoryErrorReporter;

// One server serves the whole file, so what one test stores is there for the next. The version and
// the password given here are the ones the tests below expect and send.
beforeAll(async () => {
  server = await startServer({
    LATEST_APP_VERSION: '1.0.1',
    REMOTE_CONFIG_PASSWORD: 'contract01',
    SCRYPT_COST_LOG2: '10',
  });
});
// If the start fails, server is still unset; the optional call keeps this hook from adding a
// second error.
afterAll(() => server?.stop());

beforeEach(() => {
  const fakes = installFakePorts({
    ...buildSettingsFrom({ remoteConfigPassword: 'contract01' }, server.baseUrl),
  });
  // Only the HTTP port becomes real; the other ports stay fakes, among them the error reporter
  // whose reports the tests read.
  Object.assign(fakes, { http: nodeTransport });
  errors = fakes.errors;
});

/**
 * Built when the module loads, before the server runs or any ports are installed.
 */
const account = new ServerAccount();
/**
 * Matched by message alone, so an entry is accepted after each test of the walk, not just the one
 * that provokes it. A step that has to succeed shows it through its own status check.
 */
const expectedFailures = new Set([
  'Failed to get cherry',
  'Failed to verify purchase',
  'Failed to check coupon and update',
  'Failed to check email',
  'Failed to login',
  'Failed to get current state',
  'Failed to find password',
]);

// The tests build on one another and must run in this order: each uses the token and the server
// state left by those before it, so one picked out alone has no account to work with.
describe('one account, start to end', () => {
  // Set by the first test, then replaced after sign-up and after each login by the token in the
  // answer.
  let token: string;
  let emailNologin: string;

  test('a temporary account', async () => {
    const result = await account.tempAccount();
    expect([200, 201]).toContain(result?.status);
    const received = field(result?.body, 'token');
    // Kept for sign-up, which passes it along so that the temporary account is the one that
    // becomes a full account.
    const emailNologin_ = field(result?.body, 'email_nologin');
    expect(typeof received).toBe('string');
    expect(typeof emailNologin_).toBe('string');
    token = received as string;
    emailNologin = emailNologin_ as string;
  });

  test('events, with and without the token', async () => {
    // An event is accepted without a token too, so one can be sent before any account exists.
    expect((await account.sendLog('app_install', 'and1.0.0(1)', undefined))?.status).toBe(201);
    expect((await account.sendLog('chat_send', 'and1.0.0(1)', token))?.status).toBe(201);
  });

  test('locale and time zone, as the start-up sends them', async () => {
    expect((await new ServerLocale().updateLocale('ko_KR', token))?.status).toBe(200);
    expect((await new ServerTimezone().updateTimezone('Asia/Seoul', token))?.status).toBe(200);
    // A zone name of 'Unknown' must be accepted like a real one.
    expect((await new ServerTimezone().updateTimezone('Unknown', token))?.status).toBe(200);
  });

  // Jest gathers the hooks of a describe block before running its tests, so this one covers the
  // tests above it as well. The reporter is new for each test, so a test answers only for its own
  // reports.
  afterEach(() => {
    // Every step is a success the screens rely on, unless it asks for a refusal itself.
    const unexpected = errors.reports.filter((report) => !expectedFailures.has(report.message));
    expect(unexpected).toEqual([]);
  });

  test('the announced version', async () => {
    const result = await new ServerData().getLatestVersion();
    expect(result?.status).toBe(200);
    const first = (field(result?.body, 'payload') as unknown[])[0];
    expect(field(first as never, 'value')).toBe('1.0.1');
  });

  // The time in the address keeps it unused from one run to the next. Sign-up, login and recovery
  // below share it.
  const email = `walker${Date.now()}@verdalo.test`;
  const password = 'forest-walk-1';

  test('the day state, with every field the screens read and its JSON type', async () => {
    const result = await new ServerHome().getCurrentState(token);
    expect(result?.status).toBe(200);
    const body = result?.body as Record<string, unknown>;
    // These values hold only for an untouched account, so this test has to come before the ones
    // that plant the seed and write a mood. Fields not named here are ignored.
    expect(body).toMatchObject({
      today_feeling_text: null,
      planted: false,
      current_tree_level: 0,
      message_notification: expect.any(Boolean),
      marketing_notification: expect.any(Boolean),
    });
    for (const name of ['user_nickname', 'user_email', 'coupon_code']) {
      expect(typeof body[name]).toBe('string');
    }
    // A number sent as text fails here, and so does null, whose typeof is 'object'.
    for (const name of [
      'current_sunshine',
      'needed_sunshine_to_level_up',
      'remaining_chat',
      'alerted',
    ]) {
      expect(typeof body[name]).toBe('number');
    }
    // Either type is accepted, which is why a later test turns the value into a string before
    // comparing it.
    expect(['string', 'number']).toContain(typeof body.current_counselor);
  });

  // The tree goes from level 0 to 1 by planting and to 2 by levelling up. The state is read again
  // after each step, because the step's own answer is checked only for its status.
  test('the seed: its one sunshine, then planting, then the level-up it allows', async () => {
    const sunshine = new ServerSunshine();
    expect((await sunshine.getSunshine('1', token))?.status).toBe(200);
    expect((await sunshine.plantSeed(token))?.status).toBe(200);
    const state = await new ServerHome().getCurrentState(token);
    expect(state?.body).toMatchObject({ planted: true, current_tree_level: 1 });
    expect((await new ServerHome().levelUp(token))?.status).toBe(200);
    expect((await new ServerHome().getCurrentState(token))?.body).toMatchObject({
      current_tree_level: 2,
    });
    expect(
      (await new ServerHome().updateVideo(`${server.baseUrl}app/video/null_02.mp4`, token))?.status,
    ).toBe(200);
  });

  test('a claim the server never issued is refused', async () => {
    // The refusal's message, 'Failed to get cherry', is in expectedFailures, so the hook after the
    // test accepts it.
    const result = await new ServerSunshine().getCherry('100', token);
    expect(result?.status).toBe(400);
  });

  test('mood, meditation, feedback and the settings rows', async () => {
    // The mood is written under a date but read back from the day state, where it was null before.
    expect((await new ServerEmotion().writeEmotion(localToday(), 'calm', token))?.status).toBe(200);
    expect((await new ServerHome().getCurrentState(token))?.body).toMatchObject({
      today_feeling_text: 'calm',
    });
    const meditation = await new ServerMeditation().meditationTime('600', token);
    expect(meditation?.status).toBe(200);
    expect(typeof field(meditation?.body, 'acquired_sunshine')).toBe('number');
    // Hangul and an ampersand show that the text gets through the request's encoding without being
    // refused.
    expect((await new ServerFeedback().saveFeedback('숲이 좋아요 & thanks', token))?.status).toBe(
      200,
    );
    const notifications = new ServerNotification();
    // The switches travel as the words 'True' and 'False', not as booleans.
    expect((await notifications.changeMessageSetting('True', token))?.status).toBe(200);
    expect((await notifications.changeMarketingSetting('False', token))?.status).toBe(200);
    expect((await notifications.alertedOff(token))?.status).toBe(200);
    expect((await new ServerFCMToken().updateFCMToken('', token)).status).toBe(200);
  });

  test('products, and the profile that tells a temporary account', async () => {
    const products = await new ServerPurchase().getProductList(token);
    expect(products?.status).toBe(200);
    expect(typeof field((products?.body as unknown[])[0] as never, 'description')).toBe('string');
    const profile = await new ServerData().getData(token);
    expect(profile.status).toBe(200);
    const data = field(profile.body, 'data');
    // While the account is temporary both addresses are the same; after sign-up the profile
    // carries the person's own address.
    expect(field(data, 'email')).toBe(field(data, 'email_nologin'));
    // Digits only, whether the field arrives as a number or as text.
    expect(String(field(data, 'timestamp_join'))).toMatch(/^\d+$/);
  });

  test('a referral code from another account is rewarded once', async () => {
    // The code has to belong to someone else, so a second temporary account is made just to read
    // its code.
    const friend = await account.tempAccount();
    const friendToken = field(friend?.body, 'token') as string;
    const friendCode = field(
      (await new ServerHome().getCurrentState(friendToken))?.body,
      'coupon_code',
    ) as string;
    const purchase = new ServerPurchase();
    const checked = await purchase.checkCouponAndUpdate(friendCode, token);
    expect(checked?.status).toBe(200);
    // The flag is the text 'True', so a comparison with a boolean would fail.
    expect(field(checked?.body, 'give_reward')).toBe('True');
    expect(typeof field(checked?.body, 'message')).toBe('string');
    expect((await purchase.verifyPurchase('coupon', '8', token))?.status).toBe(200);
    // The same claim again must be refused, and so must the same code below. Both failure messages
    // are in expectedFailures.
    expect((await purchase.verifyPurchase('coupon', '8', token))?.status).not.toBe(200);
    expect((await purchase.checkCouponAndUpdate(friendCode, token))?.status).toBe(400);
  });

  test('the counsellors in the device language, and the choice stored', async () => {
    // The language tag has a hyphen here, while the locale upload above uses an underscore.
    const list = await new ServerChar().getCharList(token, 'ko-KR');
    expect(list?.status).toBe(200);
    const counsellors = list?.body as Record<string, unknown>[];
    // The exact list pins the order as well as the Korean names.
    expect(counsellors.map((c) => c.name)).toEqual(['누비', '페모']);
    for (const counsellor of counsellors) {
      // The image address must be absolute and point at the local server; the port is left open.
      expect(String(counsellor.profile_image)).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/img\/\w+\.png$/,
      );
      expect(typeof counsellor.quote).toBe('string');
    }
    expect((await new ServerStoreCounselor().storeCounselor('2', token))?.status).toBe(200);
    const state = await new ServerHome().getCurrentState(token);
    expect(String(field(state?.body, 'current_counselor'))).toBe('2');
  });

  test("today's session, the greeting, a chat and the history", async () => {
    const chat = new ServerChat();
    const created = await chat.createSession('2', localToday(), token);
    expect(created?.status).toBe(201);
    // A second session for the same counsellor and day is a conflict. The afterEach hook also
    // requires that this 409 leave no report outside expectedFailures.
    expect((await chat.createSession('2', localToday(), token))?.status).toBe(409);
    const greeting = await chat.registerChat(token);
    expect(greeting?.status).toBe(200);
    // The content is itself JSON held in a string, so it is parsed a second time to reach the
    // message.
    expect(typeof field(JSON.parse(String(field(greeting?.body, 'content'))), 'msg')).toBe(
      'string',
    );

    // The chat needs the session's id, which is taken from the list rather than from the answer
    // that created it.
    const sessions = await new ServerCounsellingSession().getCounsellingSession(0, token);
    const first = (field(sessions?.body, 'counseling_sessions') as unknown[])[0];
    expect(field(first as never, 'date')).toBe(localToday());
    const answer = await chat.getChat(
      String(field(first as never, 'id')),
      '오늘 조금 지쳤어 & 힘들었어',
      token,
    );
    expect(answer?.status).toBe(200);
    const payload = field(answer?.body, 'payload') as unknown[];
    // The loop skips the first item, so without a second one it would check nothing.
    expect(payload.length).toBeGreaterThan(1);
    for (const item of payload.slice(1)) {
      expect(typeof field(item as never, 'content')).toBe('string');
    }
    expect(typeof field(answer?.body, 'remaining_chat')).toBe('number');

    const history = await chat.chatHistory2(undefined, token);
    const items = field(history?.body, 'chat_history') as Record<string, unknown>[];
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      expect(['user', 'assistant']).toContain(item.speaker);
      // The time must end in a numeric offset: T09:30:00+09:00 passes, while the same time ending
      // in Z does not.
      expect(String(item.datetime)).toMatch(/T\d{2}:\d{2}:\d{2}.*[+-]\d{2}:\d{2}$/);
      expect(typeof field(JSON.parse(String(item.content)), 'msg')).toBe('string');
    }
    // Asking for what comes before the first item returns nothing, so the history is ordered from
    // oldest to newest.
    const older = await chat.chatHistory2(Number(items[0]?.id), token);
    expect(field(older?.body, 'chat_history')).toEqual([]);
  });

  test('the journal pages and the totals', async () => {
    const sessions = new ServerCounsellingSession();
    const calendar = await sessions.getCalendarSession(0, token);
    expect(calendar?.status).toBe(200);
    const totals = await sessions.getTotalStat(token);
    // The test before this one opened one session and sent one message. Neither the refused second
    // session nor the greeting adds to these totals.
    expect(totals?.body).toMatchObject({ total_sessions: 1, total_chat_num: 1 });
    for (const name of ['total_meditation_time_sec', 'total_acquired_sunshine']) {
      expect(typeof field(totals?.body, name)).toBe('number');
    }
  });

  test('the nickname without a password, then sign-up turns the temporary account into a full one', async () => {
    expect((await account.changeNicknameWithoutPassword('누비친구', token))?.status).toBe(200);
    // The same check is made twice: before sign-up the address is free, afterwards it is taken.
    expect((await account.emailCheck(email))?.body).toMatchObject({ status: 'success' });
    const signup = await account.signup(email, password, '숲지기', emailNologin);
    expect(signup?.status).toBe(201);
    // The rest of the walk goes on with the token from the sign-up answer.
    token = field(signup?.body, 'token') as string;
    const taken = await account.emailCheck(email);
    expect(taken?.status).not.toBe(200);
    // The server's message must survive the refusal, unlike the refusals at the end of this file,
    // whose body is undefined.
    expect(taken?.body).toEqual({ message: 'This e-mail is used by others.' });
    const profile = await new ServerData().getData(token);
    expect(field(field(profile.body, 'data'), 'email')).toBe(email);
  });

  test('login, nickname and password changes, recovery', async () => {
    const login = await account.login(email, password);
    expect(login?.status).toBe(200);
    expect(field(login?.body, 'status')).toBe('success');
    token = field(login?.body, 'token') as string;
    // This change needs the current password, so it comes before the password is replaced.
    expect((await account.changeNickname(password, '새별명', token))?.status).toBe(200);
    expect((await account.changePassword(password, 'forest-walk-2', token))?.status).toBe(200);
    expect((await account.login(email, password))?.status).not.toBe(200);
    // The next test still logs in with the new password, so asking for recovery must not change
    // it.
    expect((await account.findPassword(email))?.status).toBe(200);
    expect(await account.findPassword('nobody@verdalo.test')).toEqual({
      status: 404,
      body: { message: 'Email not found.' },
    });
  });

  test('sign-out ends the token; deletion ends the account', async () => {
    // Sign-out and deletion return the bare status, not an object with a body.
    expect(await account.logout(token)).toBe(200);
    // The variable still holds the token that was just signed out, and the server must now refuse
    // it.
    expect((await new ServerHome().getCurrentState(token))?.status).toBe(401);
    const again = await account.login(email, 'forest-walk-2');
    token = field(again?.body, 'token') as string;
    expect(await account.deleteAccount(token)).toBe(200);
    // The password is the right one, so only the missing account can explain the refusal.
    expect((await account.login(email, 'forest-walk-2'))?.status).not.toBe(200);
  });
});

// Outside the walk, so its afterEach check does not apply here and no account is needed.
describe('refusals the app must survive', () => {
  test('an unknown token is refused with a status, not a crash', async () => {
    await expect(new ServerLocale().updateLocale('en_US', 'not-a-token')).resolves.toEqual({
      status: 401,
      body: undefined,
    });
  });

  test('a wrong remote-configuration password shows no update and is reported once', async () => {
    // Replaces the ports that beforeEach installed, so the real transport has to be put in again
    // and the reports are read from these fakes, not from the shared errors variable.
    const fakes = installFakePorts(
      buildSettingsFrom({ remoteConfigPassword: 'wrong' }, server.baseUrl),
    );
    Object.assign(fakes, { http: nodeTransport });
    const result = await new ServerData().getLatestVersion();
    expect(result).toEqual({ status: 403, body: undefined });
    expect(fakes.errors.reports.map((report) => report.message)).toEqual([
      'Failed to get latest version',
    ]);
  });
});
