/**
 * @jest-environment node
 */
// The app's own service classes against the real server: one account from its temporary start
// to its deletion, reading every answer field the screens read.
import { ServerAccount } from '../../src/data/server/server_account';
import { field } from '../../src/data/server/json';
import { ServerData } from '../../src/data/server/server_data';
import { ServerLocale } from '../../src/data/server/server_locale';
import { ServerTimezone } from '../../src/data/server/server_timezone';
import { buildSettingsFrom } from '../../src/platform/build_settings';
import { MemoryErrorReporter } from '../../src/platform/error_reporter';
import { nodeTransport } from './node_transport';
import { installFakePorts } from '../fake_ports';
import { startServer, type RunningServer } from './service_server';

jest.setTimeout(60_000);

let server: RunningServer;
let errors: MemoryErrorReporter;

beforeAll(async () => {
  server = await startServer({ LATEST_APP_VERSION: '1.0.1', REMOTE_CONFIG_PASSWORD: 'contract01' });
});
afterAll(() => server?.stop());

beforeEach(() => {
  const fakes = installFakePorts({
    ...buildSettingsFrom({ remoteConfigPassword: 'contract01' }, server.baseUrl),
  });
  Object.assign(fakes, { http: nodeTransport });
  errors = fakes.errors;
});

const account = new ServerAccount();

describe('one account, start to end', () => {
  let token: string;

  test('a temporary account', async () => {
    const result = await account.tempAccount();
    expect([200, 201]).toContain(result?.status);
    const received = field(result?.body, 'token');
    const emailNologin = field(result?.body, 'email_nologin');
    expect(typeof received).toBe('string');
    expect(typeof emailNologin).toBe('string');
    token = received as string;
  });

  test('events, with and without the token', async () => {
    expect((await account.sendLog('app_install', 'and1.0.0(1)', undefined))?.status).toBe(201);
    expect((await account.sendLog('chat_send', 'and1.0.0(1)', token))?.status).toBe(201);
  });

  test('locale and time zone, as the start-up sends them', async () => {
    expect((await new ServerLocale().updateLocale('ko_KR', token))?.status).toBe(200);
    expect((await new ServerTimezone().updateTimezone('Asia/Seoul', token))?.status).toBe(200);
    expect((await new ServerTimezone().updateTimezone('Unknown', token))?.status).toBe(200);
  });

  test('the announced version', async () => {
    const result = await new ServerData().getLatestVersion();
    expect(result?.status).toBe(200);
    const first = (field(result?.body, 'payload') as unknown[])[0];
    expect(field(first as never, 'value')).toBe('1.0.1');
  });

  test('no failure was reported on the way', () => {
    expect(errors.reports).toEqual([]);
  });

  // Operations whose server side is built by later issues; listed so none is forgotten.
  test.todo('signup, login, emailCheck, findPassword (waits for the accounts issue, #3)');
  test.todo('changeNickname, changeNicknameWithoutPassword, changePassword (waits for #3)');
  test.todo('updateCouponNologin, checkCouponAndUpdate, verifyPurchase (waits for #3)');
  test.todo('getCurrentState with every field, levelUp, updateVideo (waits for #3)');
  test.todo('getSunshine, getCherry, plantSeed, writeEmotion, meditationTime (waits for #3)');
  test.todo(
    'changeMarketingSetting, changeMessageSetting, alertedOff, updateFCMToken (waits for #3)',
  );
  test.todo('saveFeedback, getData, getProductList (waits for #3)');
  test.todo(
    'getCharList, storeCounselor, createSession, getChat, chatHistory2, registerChat (waits for #4)',
  );
  test.todo('getCounsellingSession, getCalendarSession, getTotalStat (waits for #4)');
  test.todo('logout and deleteAccount end the token (waits for #3)');
});

describe('refusals the app must survive', () => {
  test('an unknown token is refused with a status, not a crash', async () => {
    await expect(new ServerLocale().updateLocale('en_US', 'not-a-token')).resolves.toEqual({
      status: 401,
      body: undefined,
    });
  });

  test('a wrong remote-configuration password shows no update and is reported once', async () => {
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
