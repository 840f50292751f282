// One table over every service operation: what goes out, and what each kind of answer turns into.
import { installFakePorts, jsonAnswer, rawAnswer, type FakePorts } from '../../../test/fake_ports';
import type { HttpResponse } from '../../platform/http_transport';
import type { Variant } from './request';
import { ServerAccount } from './server_account';
import { ServerChar } from './server_char';
import { ServerChat } from './server_chat';
import { ServerCounsellingSession } from './server_counselling_session';
import { ServerData } from './server_data';
import { ServerEmotion } from './server_emotion';
import { ServerFCMToken } from './server_fcm_token';
import { ServerFeedback } from './server_feedback';
import { ServerHome } from './server_home';
import { ServerLocale } from './server_locale';
import { ServerMeditation } from './server_meditation';
import { ServerNotification } from './server_notification';
import { ServerPurchase } from './server_purchase';
import { ServerStoreCounselor } from './server_store_counselor';
import { ServerSunshine } from './server_sunshine';
import { ServerTimezone } from './server_timezone';

type Extras = Record<string, string>;

/**
 * One operation with the request it must send and the outcomes expected of it. The request fields
 * are compared literally, while decoding, variant and report select what the shared tests below
 * expect from each kind of answer. A new operation needs only a new row to get all of those tests.
 */
interface Row {
  name: string;
  /**
   * A function rather than a promise: the table is built at module load, and the call must wait
   * until a test has installed its fakes and chosen an answer.
   */
  run: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** The Authorization header, or undefined when none is sent. */
  auth?: string;
  /**
   * The encoded form text, with fields in sending order. Undefined means that neither a body nor a
   * Content-Type header is expected, whereas "fcm_token=" is a real body with an empty value.
   */
  body?: string;
  acceptLanguage?: string;
  /**
   * Decides which reading of the Korean answer counts as right. The value 'none' goes with the
   * statusOnly rows, whose result is a bare number, so no text is ever compared.
   */
  decoding: 'utf8' | 'declared' | 'none';
  /**
   * Selects the expected result and reports when an answer is refused, is not JSON or never
   * arrives.
   */
  variant: Variant;
  /**
   * Left out on exactly the unguarded rows, where failures leave no report. The helpers below use
   * report! and so may be called only for rows of the other variants.
   */
  report?: {
    message: string;
    tag: string;
    /**
     * Extras of the warning sent for a refused answer, before response_code is added. They need
     * not equal the sent fields: getChat sends the utterance itself but reports only "13
     * characters", its length with spaces and "&" counted.
     */
    extras: Extras;
    /**
     * Extras of the report made when the call throws. They are kept apart from the extras above
     * because several operations attach less, or use other keys, on this path.
     */
    exception: Extras;
    /**
     * Whether response_code joins the exception extras once an answer has arrived. Without an
     * answer there is no status to add, whatever this says.
     */
    exceptionStatus: boolean;
  };
}

const T = 'tok';
/**
 * The header expected for T. Rows that pass undefined as the token, deleteAccount and sendLog,
 * expect "Token null" instead: the header is still sent, with the word null in it.
 */
const AUTH = 'Token tok';
/**
 * Builds a row's expected reports. The warning uses message, tag and extras as given; the last
 * argument says how the exception report differs from it, either by a short word or by its own set
 * of extras.
 */
const report = (
  message: string,
  tag: string,
  extras: Extras = {},
  exception: Extras | 'same' | 'tag only' | 'status only' | 'only' = 'same',
): Row['report'] => {
  switch (exception) {
    // The default: both reports carry the same extras, and both gain the status. A login answered
    // by 200 with an empty body gives the email and response_code "200".
    case 'same':
      return { message, tag, extras, exception: extras, exceptionStatus: true };
    // The exception keeps the extras but never gets a status. For updateVideo it holds just the
    // url, even when a 200 answer had arrived.
    case 'only':
      return { message, tag, extras, exception: extras, exceptionStatus: false };
    // The exception has empty extras and is recognised by its feature tag alone. A
    // changeMarketingSetting answered by an HTML page reports neither the setting nor the 500.
    case 'tag only':
      return { message, tag, extras, exception: {}, exceptionStatus: false };
    // The exception loses the operation's own extras but keeps the status: getSunshine with an
    // unreadable 200 answer expects only response_code "200".
    case 'status only':
      return { message, tag, extras, exception: {}, exceptionStatus: true };
    // An object was passed, so the exception has extras of its own. The older page of chatHistory2
    // needs this: its warning names the id "max", its exception "max id".
    default:
      return { message, tag, extras, exception, exceptionStatus: true };
  }
};

/**
 * Shared by all account rows and created at module load, before beforeEach has installed the
 * fakes. The tests therefore rely on it reaching the ports when an operation is called, not when
 * it is constructed.
 */
const account = new ServerAccount();
// prettier-ignore
const rows: Row[] = [
  // accounts
  { name: 'tempAccount', run: () => account.tempAccount(), method: 'POST', path: 'api/v1/account_nologin/', decoding: 'declared', variant: 'standard', report: report('Failed to make a temp account', 'temp account') },
  { name: 'login', run: () => account.login('a@b.c', 'pw secret&1'), method: 'POST', path: 'api/v1/account/login/', body: 'username=a%40b.c&password=pw+secret%261', decoding: 'declared', variant: 'standard', report: report('Failed to login', 'login', { email: 'a@b.c' }) },
  { name: 'signup', run: () => account.signup('a@b.c', 'pw123456', '누비', 'n1'), method: 'POST', path: 'api/v1/account/', body: 'email=a%40b.c&password=pw123456&nickname=%EB%88%84%EB%B9%84&email_nologin=n1', decoding: 'declared', variant: 'standard', report: report('Failed to sign up', 'signup', { email: 'a@b.c', nickname: '누비' }) },
  { name: 'emailCheck', run: () => account.emailCheck('a@b.c'), method: 'POST', path: 'api/v1/account/check-email-duplication/', body: 'email=a%40b.c', decoding: 'utf8', variant: 'decodeAfterReport', report: report('Failed to check email', 'emailcheck', { email: 'a@b.c' }) },
  { name: 'findPassword', run: () => account.findPassword('a@b.c'), method: 'POST', path: 'api/v1/account/find-password/', body: 'email=a%40b.c', decoding: 'utf8', variant: 'decodeFirst', report: report('Failed to find password', 'find password', { email: 'a@b.c' }) },
  { name: 'changeNickname', run: () => account.changeNickname('oldpw!', '페모', T), method: 'POST', path: 'api/v1/account/change_user/', auth: AUTH, body: 'old_password=oldpw%21&new_nickname=%ED%8E%98%EB%AA%A8', decoding: 'declared', variant: 'standard', report: report('Failed to change nickname', 'nickname change', { 'new nickname': '페모' }) },
  { name: 'changeNicknameWithoutPassword', run: () => account.changeNicknameWithoutPassword('Pemo Kim', T), method: 'POST', path: 'api/v1/account/change_nickname/', auth: AUTH, body: 'new_nickname=Pemo+Kim', decoding: 'declared', variant: 'standard', report: report('Failed to change nickname', 'change nickname', { new_nickname: 'Pemo Kim' }) },
  { name: 'changePassword', run: () => account.changePassword('oldpw!', 'newpw!', T), method: 'POST', path: 'api/v1/account/change_user/', auth: AUTH, body: 'old_password=oldpw%21&new_password=newpw%21', decoding: 'declared', variant: 'standard', report: report('Failed to change password', 'password change') },
  { name: 'logout', run: () => account.logout(T), method: 'POST', path: 'api/v1/account/logout/', auth: AUTH, decoding: 'none', variant: 'statusOnly', report: report('Failed to logout', 'logout') },
  { name: 'deleteAccount', run: () => account.deleteAccount(undefined), method: 'POST', path: 'api/v1/account/delete/', auth: 'Token null', decoding: 'none', variant: 'statusOnly', report: report('Failed to delete account', 'delete account') },
  { name: 'updateCouponNologin', run: () => account.updateCouponNologin('n1', 'AB12'), method: 'POST', path: 'api/v1/update_coupon_nologin/', body: 'email_nologin=n1&coupon_code=AB12', decoding: 'declared', variant: 'standard', report: report('Failed to make a temp account', 'temp account') },
  // home, growth and settings
  { name: 'getCurrentState', run: () => new ServerHome().getCurrentState(T), method: 'GET', path: 'api/v1/today/', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to get current state', 'get current state', {}, 'tag only') },
  { name: 'levelUp', run: () => new ServerHome().levelUp(T), method: 'POST', path: 'api/v1/level_up/', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to level up', 'level up', {}, 'tag only') },
  { name: 'updateVideo', run: () => new ServerHome().updateVideo('https://m.test/app/video/joy_03.mp4', T), method: 'POST', path: 'api/v1/update_video/', auth: AUTH, body: 'url=https%3A%2F%2Fm.test%2Fapp%2Fvideo%2Fjoy_03.mp4', decoding: 'utf8', variant: 'standard', report: report('Failed to update video', 'update video', { url: 'https://m.test/app/video/joy_03.mp4' }, 'only') },
  { name: 'getSunshine', run: () => new ServerSunshine().getSunshine('1', T), method: 'POST', path: 'api/v1/get_sunshine/', auth: AUTH, body: 'obtained_sunshine=1', decoding: 'utf8', variant: 'standard', report: report('Failed to get sunshine', 'get sunshine', { 'obtained sunshine': '1' }, 'status only') },
  { name: 'getCherry', run: () => new ServerSunshine().getCherry('2', T), method: 'POST', path: 'api/v1/get_cherry/', auth: AUTH, body: 'obtained_cherry=2', decoding: 'utf8', variant: 'standard', report: report('Failed to get cherry', 'get cherry', { 'obtained cherry': '2' }, 'status only') },
  { name: 'plantSeed', run: () => new ServerSunshine().plantSeed(T), method: 'POST', path: 'api/v1/plant_seed/', auth: AUTH, body: 'planted=True', decoding: 'utf8', variant: 'standard', report: report('Failed to plant seed', 'plant seed', { planted: 'True' }, 'status only') },
  { name: 'changeMarketingSetting', run: () => new ServerNotification().changeMarketingSetting('True', T), method: 'POST', path: 'api/v1/change_marketing_notification_setting/', auth: AUTH, body: 'marketing_notification=True', decoding: 'declared', variant: 'decodeFirst', report: report('Failed to change marketing setting', 'change marketing setting', { 'marketing notification': 'True' }, 'tag only') },
  { name: 'changeMessageSetting', run: () => new ServerNotification().changeMessageSetting('False', T), method: 'POST', path: 'api/v1/change_message_notification_setting/', auth: AUTH, body: 'message_notification=False', decoding: 'declared', variant: 'decodeFirst', report: report('Failed to change message setting', 'change message setting', { 'message notification': 'False' }, 'tag only') },
  { name: 'alertedOff', run: () => new ServerNotification().alertedOff(T), method: 'POST', path: 'api/v1/alerted_off/', auth: AUTH, decoding: 'declared', variant: 'decodeFirst', report: report('Failed to alerted off', 'alerted off', {}, 'tag only') },
  { name: 'writeEmotion', run: () => new ServerEmotion().writeEmotion('2026-12-20', 'calm', T), method: 'POST', path: 'api/v1/journal/feeling/', auth: AUTH, body: 'date=2026-12-20&feeling_text=calm&feeling_grade=1', decoding: 'utf8', variant: 'standard', report: report('Failed to write emotion', 'write emotion', { date: '2026-12-20', 'feeling text': 'calm', 'feeling grade': '1' }, 'only') },
  { name: 'meditationTime', run: () => new ServerMeditation().meditationTime('300', T), method: 'POST', path: 'api/v1/meditation/', auth: AUTH, body: 'elapsed_time_sec=300', decoding: 'utf8', variant: 'standard', report: report('Failed to meditation time', 'meditation time', { 'elapsed time sec': '300' }, 'only') },
  { name: 'saveFeedback', run: () => new ServerFeedback().saveFeedback('좋아요 & 고마워요', T), method: 'POST', path: 'api/v1/save_feedback/', auth: AUTH, body: 'feedback=%EC%A2%8B%EC%95%84%EC%9A%94+%26+%EA%B3%A0%EB%A7%88%EC%9B%8C%EC%9A%94', decoding: 'utf8', variant: 'standard', report: report('Failed to save feedback', 'save feedback', { feedback: '좋아요 & 고마워요' }, 'status only') },
  { name: 'getLatestVersion', run: () => new ServerData().getLatestVersion(), method: 'POST', path: 'api/v1/remoteconfig/get/', body: 'password=conf123456&key=version', decoding: 'utf8', variant: 'standard', report: report('Failed to get latest version', 'get latest version', {}, 'tag only') },
  { name: 'getData', run: () => new ServerData().getData(T), method: 'POST', path: 'api/v1/get_data/', auth: AUTH, body: 'table=angel_userprofile', decoding: 'utf8', variant: 'unguarded' },
  { name: 'updateFCMToken', run: () => new ServerFCMToken().updateFCMToken('', T), method: 'POST', path: 'api/v1/update_fcm_token/', auth: AUTH, body: 'fcm_token=', decoding: 'utf8', variant: 'unguarded' },
  { name: 'updateTimezone', run: () => new ServerTimezone().updateTimezone('Asia/Seoul', T), method: 'POST', path: 'api/v1/update_timezone/', auth: AUTH, body: 'timezone=Asia%2FSeoul', decoding: 'utf8', variant: 'unguarded' },
  { name: 'updateLocale', run: () => new ServerLocale().updateLocale('ko_KR', T), method: 'POST', path: 'api/v1/update_locale/', auth: AUTH, body: 'locale=ko_KR', decoding: 'utf8', variant: 'unguarded' },
  { name: 'getProductList', run: () => new ServerPurchase().getProductList(T), method: 'GET', path: 'api/v1/product/', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to get product list', 'get product list', {}, 'tag only') },
  { name: 'checkCouponAndUpdate', run: () => new ServerPurchase().checkCouponAndUpdate('AB12', T), method: 'POST', path: 'api/v1/check_coupon_and_update/', auth: AUTH, body: 'coupon_code=AB12', decoding: 'utf8', variant: 'decodeFirst', report: report('Failed to check coupon and update', 'check coupon and update', { 'coupon code': 'AB12' }, 'only') },
  { name: 'verifyPurchase', run: () => new ServerPurchase().verifyPurchase('advertisement', '3', T), method: 'POST', path: 'api/v1/purchase/verify/', auth: AUTH, body: 'verify_token=advertisement&product_id=3', decoding: 'utf8', variant: 'decodeFirst', report: report('Failed to verify purchase', 'verify purchase', { 'verify token': 'advertisement', 'product id': '3' }, 'only') },
  // counselling and chat
  { name: 'getChat', run: () => new ServerChat().getChat('17', '오늘 힘들었어 & 지쳤어', T), method: 'POST', path: 'api/v1/chat/', auth: AUTH, body: 'counseling_session=17&utterance=%EC%98%A4%EB%8A%98+%ED%9E%98%EB%93%A4%EC%97%88%EC%96%B4+%26+%EC%A7%80%EC%B3%A4%EC%96%B4', decoding: 'utf8', variant: 'standard', report: report('Failed to get chat', 'get chat', { 'counseling session': '17', utterance: '13 characters' }) },
  { name: 'createSession', run: () => new ServerChat().createSession('2', '2026-12-20', T), method: 'POST', path: 'api/v1/counseling_session/', auth: AUTH, body: 'counselor_id=2&date=2026-12-20', decoding: 'declared', variant: 'standard', report: report('Failed to create session', 'createSession', { counselor_id: '2', date: '2026-12-20' }) },
  { name: 'chatHistory2 (first page)', run: () => new ServerChat().chatHistory2(undefined, T), method: 'GET', path: 'api/v2/chat_history/?limit=50', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to get chat history2', 'chat history2', { limit: '50' }, { limit: '50' }) },
  { name: 'chatHistory2 (older page)', run: () => new ServerChat().chatHistory2(1234, T), method: 'GET', path: 'api/v2/chat_history/?max_id=1234&limit=50', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to get chat history2', 'chat history2', { limit: '50', max: '1234' }, { limit: '50', 'max id': '1234' }) },
  { name: 'registerChat', run: () => new ServerChat().registerChat(T), method: 'POST', path: 'api/v1/register_chat/', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to register chat', 'register chat') },
  { name: 'getCounsellingSession', run: () => new ServerCounsellingSession().getCounsellingSession(31, T), method: 'GET', path: 'api/v1/counseling_session/?limit=31&offset=31', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to get counselling session', 'get counselling session', { num: '31' }, 'tag only') },
  { name: 'getCalendarSession', run: () => new ServerCounsellingSession().getCalendarSession(62, T), method: 'GET', path: 'api/v1/counseling_session/?limit=31&offset=62', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to get calendar session', 'get calendar session', { num: '62' }, 'tag only') },
  { name: 'getTotalStat', run: () => new ServerCounsellingSession().getTotalStat(T), method: 'GET', path: 'api/v1/counseling_session/?limit=1&offset=0', auth: AUTH, decoding: 'utf8', variant: 'standard', report: report('Failed to get total stat', 'get total stat', {}, 'tag only') },
  { name: 'getCharList', run: () => new ServerChar().getCharList(T, 'ko-KR'), method: 'GET', path: 'api/v1/counselors/', auth: AUTH, acceptLanguage: 'ko-KR', decoding: 'utf8', variant: 'standard', report: report('Failed to get char list', 'get char list', {}, 'tag only') },
  { name: 'storeCounselor', run: () => new ServerStoreCounselor().storeCounselor('1', T), method: 'POST', path: 'api/v1/store_counselor/', auth: AUTH, body: 'counselor=1', decoding: 'utf8', variant: 'standard', report: report('Failed to store counselor', 'store counselor', { counselor: '1' }, 'tag only') },
  { name: 'sendLog', run: () => account.sendLog('chat_send', 'and1.0.0(1)', undefined), method: 'POST', path: 'api/v1/log/', auth: 'Token null', body: 'event=chat_send&app_ver=and1.0.0%281%29&timestamp_ms=1766269200123', decoding: 'declared', variant: 'standard', report: report('Failed to send log', 'send log', { event: 'chat_send', app_ver: 'and1.0.0(1)', timestamp_ms: '1766269200123' }) },
];

/**
 * Reassigned before each test, so helpers must read it when they run and not keep a copy. The
 * tests that expect an exact list of requests or reports depend on starting from empty ones.
 */
let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  // sendLog puts the current time in its body and its report extras, so the clock is pinned to the
  // number written in that row.
  jest.spyOn(Date, 'now').mockReturnValue(1766269200123);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Makes the fake transport give one answer to whatever is requested, until the next call replaces
 * it. A response is returned as it is, even with status 500; an Error is thrown, which stands for
 * a connection that failed.
 */
const answerWith = (response: HttpResponse | Error) => {
  fakes.http.routes.clear();
  fakes.http.send = async (request) => {
    // Recorded before the throw, so a request that fails on the way still counts as sent. An empty
    // list therefore proves that the operation stopped before reaching the transport.
    fakes.http.requests.push(request);
    if (response instanceof Error) throw response;
    return response;
  };
};

// Korean text, sent as UTF-8 with a content type that names no charset.
const KOREAN_BODY = { message: '누비' };
/**
 * With no charset in the content type, the two decodings give different text for the same bytes,
 * which lets one answer check both.
 */
const KOREAN = {
  status: 200,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(KOREAN_BODY)),
};
/**
 * The same bytes with each one read as a character: 누 is EB 88 84 and 비 is EB B9 84, giving ë,
 * U+0088, U+0084, ë, ¹, U+0084. The control characters matter, since windows-1252 would turn 88
 * and 84 into printable signs.
 */
const LATIN1_READING = { message: 'ë\u0088\u0084ë¹\u0084' };
/**
 * A failure status whose body does not parse. Together with REFUSAL, whose body does, it separates
 * the variants that decode before looking at the status from those that do not.
 */
const HTML = rawAnswer(500, '<!doctype html><h1>Server Error</h1>', 'text/html');
const REFUSAL = jsonAnswer(400, { message: 'Nope.' });

/**
 * The status is added as a string and last: { email } with 400 becomes { email, response_code:
 * "400" }. The row's own extras stay unchanged, which matters because several tests share them.
 */
const withStatus = (extras: Extras, status: number) => ({
  ...extras,
  response_code: String(status),
});
/**
 * The warning expected when an answer arrived but its status is not a success. It includes the
 * status for every row, unlike the exception report.
 */
const failureReport = (row: Row, status: number) => ({
  kind: 'message',
  message: row.report!.message,
  level: 'warning',
  scope: { extras: withStatus(row.report!.extras, status), tags: { feature: row.report!.tag } },
});
/**
 * The report expected when the call threw. Pass the status if an answer had arrived and omit it if
 * none did; response_code appears only when a status is given and the row asks for it.
 */
const exceptionReport = (row: Row, status?: number) => ({
  kind: 'exception',
  scope: {
    extras:
      status !== undefined && row.report!.exceptionStatus
        ? withStatus(row.report!.exception, status)
        : row.report!.exception,
    tags: { feature: row.report!.tag },
  },
});

// Runs the whole table, six tests to a row. They cover the request, a good answer, a readable
// refusal, an unreadable refusal, an unreadable success and no answer at all.
describe.each(rows)('$name', (row) => {
  test('sends exactly its request', async () => {
    // An empty JSON object parses, so no variant fails here and the test is about the request
    // alone.
    answerWith(jsonAnswer(200, {}));
    await row.run();
    // Collects only the headers the row names. The comparison below is exact, so an extra header,
    // such as an Authorization on login, fails the test too.
    const headers: Record<string, string> = {};
    if (row.auth !== undefined) headers.Authorization = row.auth;
    if (row.acceptLanguage !== undefined) headers['Accept-Language'] = row.acceptLanguage;
    if (row.body !== undefined)
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    // Comparing the whole list also proves that a single request was sent. For rows without a
    // body, toEqual accepts both an undefined body and a missing one.
    expect(fakes.http.requests).toEqual([
      { method: row.method, url: `https://service.test/${row.path}`, headers, body: row.body },
    ]);
  });

  test('a success decodes the answer by its decoding', async () => {
    answerWith(KOREAN);
    const result = await row.run();
    // These operations resolve to the bare status number, not to an object with status and body.
    if (row.variant === 'statusOnly') expect(result).toBe(200);
    else
      expect(result).toEqual({
        status: 200,
        body: row.decoding === 'declared' ? LATIN1_READING : KOREAN_BODY,
      });
    // A success must stay silent; a report added on this path would fail here for every row.
    expect(fakes.errors.reports).toEqual([]);
  });

  test('a refusal with a JSON body', async () => {
    answerWith(REFUSAL);
    const result = await row.run();
    // The expected result for each variant. The standard and unguarded ones drop the body of a
    // refusal, while decodeFirst and decodeAfterReport keep it so that a caller can read the
    // server's message.
    const expected = {
      standard: { status: 400, body: undefined },
      unguarded: { status: 400, body: undefined },
      statusOnly: 400,
      decodeFirst: { status: 400, body: { message: 'Nope.' } },
      decodeAfterReport: { status: 400, body: { message: 'Nope.' } },
    }[row.variant];
    expect(result).toEqual(expected);
    // One warning and no exception, since this body parses. Unguarded rows have no report and must
    // leave the list empty.
    expect(fakes.errors.reports).toEqual(
      row.report ? [expect.objectContaining(failureReport(row, 400))] : [],
    );
  });

  test('an HTML error page', async () => {
    answerWith(HTML);
    const result = await row.run();
    const reports = fakes.errors.reports;
    switch (row.variant) {
      // The body of a failed status is not decoded, so the HTML does no harm: the caller still
      // learns the status, and only the warning is sent.
      case 'standard':
        expect(result).toEqual({ status: 500, body: undefined });
        expect(reports).toEqual([expect.objectContaining(failureReport(row, 500))]);
        break;
      case 'statusOnly':
        expect(result).toBe(500);
        expect(reports).toEqual([expect.objectContaining(failureReport(row, 500))]);
        break;
      case 'unguarded':
        expect(result).toEqual({ status: 500, body: undefined });
        expect(reports).toEqual([]);
        break;
      // Here parsing comes before the status check. The HTML makes it throw, so the caller gets
      // undefined instead of a 500, and an exception report takes the place of the warning.
      case 'decodeFirst':
        expect(result).toBeUndefined();
        expect(reports).toEqual([expect.objectContaining(exceptionReport(row, 500))]);
        break;
      // The warning goes out first, then parsing fails and adds the exception. The order in the
      // list is part of the expectation.
      case 'decodeAfterReport':
        expect(result).toBeUndefined();
        expect(reports).toEqual([
          expect.objectContaining(failureReport(row, 500)),
          expect.objectContaining(exceptionReport(row, 500)),
        ]);
        break;
    }
  });

  test('a success whose body is not JSON', async () => {
    // The status is fine but the body is empty, and JSON.parse of an empty string throws a
    // SyntaxError.
    answerWith(rawAnswer(200, ''));
    // Unguarded operations let the error through, so their callers must handle a rejected promise.
    if (row.variant === 'unguarded') return expect(row.run()).rejects.toThrow(SyntaxError);
    const result = await row.run();
    // The body is not needed for a bare status, so an unreadable one changes nothing.
    if (row.variant === 'statusOnly') return expect(result).toBe(200);
    expect(result).toBeUndefined();
    // One exception and no warning, as 200 is a success. The status is known by now, so it is
    // expected on the rows that report it.
    expect(fakes.errors.reports).toEqual([expect.objectContaining(exceptionReport(row, 200))]);
  });

  test('no connection', async () => {
    answerWith(new TypeError('Network request failed'));
    if (row.variant === 'unguarded')
      return expect(row.run()).rejects.toThrow('Network request failed');
    // Undefined is how a guarded operation says that it has no result. It also holds for the
    // statusOnly rows, which otherwise give a number.
    await expect(row.run()).resolves.toBeUndefined();
    // Called without a status: no answer came, so response_code must be absent even on rows that
    // normally include it.
    expect(fakes.errors.reports).toEqual([expect.objectContaining(exceptionReport(row))]);
  });
});

describe('edge cases of single operations', () => {
  // The table shows createSession dropping the body of a 400. Status 409 is its exception: the
  // body is decoded and returned, because it holds the session that already exists.
  test('createSession takes 409 as an answer: the existing session, no report', async () => {
    answerWith(jsonAnswer(409, { id: 5, date: '2026-12-20' }, 'application/json; charset=utf-8'));
    await expect(new ServerChat().createSession('1', '2026-12-20', T)).resolves.toEqual({
      status: 409,
      body: { id: 5, date: '2026-12-20' },
    });
    expect(fakes.errors.reports).toEqual([]);
  });

  // Works because findPassword decodes before it checks the status. Under the standard variant the
  // body would be undefined and the message lost.
  test('findPassword hands back the 404 message so the screen can read it', async () => {
    answerWith(jsonAnswer(404, { message: 'Email not found.' }));
    await expect(account.findPassword('x@y.z')).resolves.toEqual({
      status: 404,
      body: { message: 'Email not found.' },
    });
  });

  // Success is not the whole 2xx range. The empty body is never parsed, so the result keeps its
  // status and the report is the warning, not an exception.
  test('a 204 answer is a failure', async () => {
    answerWith(rawAnswer(204, ''));
    await expect(new ServerHome().levelUp(T)).resolves.toEqual({ status: 204, body: undefined });
    expect(fakes.errors.reports[0]?.message).toBe('Failed to level up');
  });

  // Form encoding throws on the undefined coupon code before the transport is reached. The good
  // answer set here goes unused, and the extras stay empty because there is no response_code to
  // add.
  test('updateCouponNologin without a code sends nothing and reports the exception', async () => {
    answerWith(jsonAnswer(200, {}));
    await expect(account.updateCouponNologin('n1', undefined)).resolves.toBeUndefined();
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.errors.reports).toEqual([
      expect.objectContaining({
        kind: 'exception',
        scope: { extras: {}, tags: { feature: 'temp account' } },
      }),
    ]);
  });

  // Three calls share one test, and their reports add up. The success adds none, the refusal a
  // warning and the lost connection an exception, which explains the two entries checked at the
  // end.
  test('exportData hands the file on byte for byte, and a refusal is reported', async () => {
    answerWith(KOREAN);
    // Compared with the raw bytes, so decoding the file to text on the way would fail here.
    await expect(account.exportData(T)).resolves.toEqual({ status: 200, bytes: KOREAN.body });
    expect(fakes.http.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://service.test/api/v1/account/export/',
      headers: { Authorization: AUTH },
    });
    answerWith(REFUSAL);
    await expect(account.exportData(T)).resolves.toEqual({ status: 400, bytes: undefined });
    answerWith(new TypeError('offline'));
    await expect(account.exportData(T)).resolves.toBeUndefined();
    expect(fakes.errors.reports.map((r) => [r.kind, r.scope?.tags?.feature])).toEqual([
      ['message', 'export data'],
      ['exception', 'export data'],
    ]);
  });

  test('no report ever carries a password', async () => {
    // The three answers lead to both kinds of report: the first two produce warnings, the thrown
    // error an exception. With four operations each, that makes twelve reports to search.
    for (const response of [HTML, REFUSAL, new TypeError('offline')]) {
      answerWith(response);
      await account.login('a@b.c', 'pw secret&1');
      await account.signup('a@b.c', 'pw123456', 'n', 'n1');
      await account.changeNickname('oldpw!', 'n', T);
      await account.changePassword('oldpw!', 'newpw!', T);
    }
    // Searching the serialised list covers messages, extras and tags together. The passwords
    // contain no character that JSON escapes, so a plain substring match finds them.
    const everything = JSON.stringify(fakes.errors.reports);
    for (const password of ['pw secret&1', 'pw123456', 'oldpw!', 'newpw!'])
      expect(everything).not.toContain(password);
  });
});
