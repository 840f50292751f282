/*
 * Checks the shared request path beneath the service operations, using a made-up operation instead
 * of real ones. Each test registers an answer by path on the fake transport where one matters,
 * runs a spec through call or callForStatus, then looks at the result, the recorded request and
 * the error reports. Together they fix how status, body and variant decide the outcome, how form
 * and headers are built, and how bytes become text. The event log is tested last, through
 * ServerAccount.
 */
import {
  formOf,
  installFakePorts,
  jsonAnswer,
  rawAnswer,
  type FakePorts,
} from '../../../test/fake_ports';
import { call, callForStatus, type OperationSpec, type Variant } from './request';
import { ServerAccount } from './server_account';

let fakes: FakePorts;
// Fresh fakes for each test, so that requests[0] and reports[0] belong to the call just made.
beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * A complete, valid spec for one variant. Because extra is spread last, it replaces whole fields:
 * passing fields swaps the entire list and does not add to it.
 */
const spec = (variant: Variant, extra: Partial<OperationSpec> = {}): OperationSpec => ({
  method: 'POST',
  path: 'api/v1/op/',
  auth: { token: 'abc' },
  fields: [['name', 'value']],
  decoding: 'utf8',
  variant,
  report: { message: 'Failed to op', tag: 'op', extras: { name: 'value' } },
  ...extra,
});

const HTML = rawAnswer(500, '<html><body>Server Error</body></html>', 'text/html');

// The table marks where success ends: 200 and 201 return a body, while 204 counts as a failure
// even when its body would parse. Run through call, statusOnly gives an object with an undefined
// body, not a bare number.
describe('result variants', () => {
  // status and body of the answer → the result and the report each variant gives
  test.each<[Variant, ReturnType<typeof jsonAnswer>, unknown, string | undefined]>([
    ['standard', jsonAnswer(201, { ok: 1 }), { status: 201, body: { ok: 1 } }, undefined],
    ['standard', jsonAnswer(204, {}), { status: 204, body: undefined }, 'message'],
    ['standard', HTML, { status: 500, body: undefined }, 'message'],
    ['standard', rawAnswer(200, 'not json'), undefined, 'exception'],
    [
      'decodeFirst',
      jsonAnswer(400, { message: 'no' }),
      { status: 400, body: { message: 'no' } },
      'message',
    ],
    ['decodeFirst', HTML, undefined, 'exception'],
    ['decodeFirst', rawAnswer(204, ''), undefined, 'exception'],
    [
      'decodeAfterReport',
      jsonAnswer(409, { message: 'taken' }),
      { status: 409, body: { message: 'taken' } },
      'message',
    ],
    [
      'decodeAfterReport',
      jsonAnswer(200, { status: 'success' }),
      { status: 200, body: { status: 'success' } },
      undefined,
    ],
    ['statusOnly', rawAnswer(200, 'anything'), { status: 200, body: undefined }, undefined],
    ['statusOnly', HTML, { status: 500, body: undefined }, 'message'],
    ['unguarded', jsonAnswer(401, { detail: 'x' }), { status: 401, body: undefined }, undefined],
    [
      'unguarded',
      jsonAnswer(200, [1, 'a', null]),
      { status: 200, body: [1, 'a', null] },
      undefined,
    ],
  ])('%s with %p', async (variant, answer, expected, reportKind) => {
    fakes.http.answer('api/v1/op/', answer);
    await expect(call(spec(variant))).resolves.toEqual(expected);
    // Compares the complete list of kinds, so a second report fails as well. An undefined kind in
    // the table means that nothing may be reported.
    expect(fakes.errors.reports.map((report) => report.kind)).toEqual(
      reportKind ? [reportKind] : [],
    );
  });

  test('a failure report carries the message, level, extras, response code and tag', async () => {
    fakes.http.answer('api/v1/op/', jsonAnswer(503, {}));
    await call(spec('standard'));
    // The status is merged into the spec's own extras as the string "503", next to the name field.
    expect(fakes.errors.reports).toEqual([
      expect.objectContaining({
        kind: 'message',
        message: 'Failed to op',
        level: 'warning',
        scope: { extras: { name: 'value', response_code: '503' }, tags: { feature: 'op' } },
      }),
    ]);
  });

  // The three calls run in order against the same failing route. Two reports are counted before
  // the unguarded call, which is then expected to reject.
  test('no network: guarded operations report and return no result, unguarded ones throw', async () => {
    fakes.http.answer('api/v1/op/', new TypeError('Network request failed'));
    await expect(call(spec('standard'))).resolves.toBeUndefined();
    await expect(callForStatus(spec('statusOnly'))).resolves.toBeUndefined();
    expect(fakes.errors.reports).toHaveLength(2);
    expect(fakes.errors.reports[0]).toMatchObject({
      kind: 'exception',
      message: 'TypeError: Network request failed',
      scope: { extras: { name: 'value' }, tags: { feature: 'op' } },
    });
    await expect(call(spec('unguarded'))).rejects.toThrow('Network request failed');
  });

  test('a field without a value fails before anything is sent', async () => {
    // No answer is registered because none is needed: encoding the body throws first. The variant
    // is guarded, so the error becomes a report and an undefined result.
    const result = await call(spec('standard', { fields: [['coupon_code', undefined]] }));
    expect(result).toBeUndefined();
    expect(fakes.http.requests).toHaveLength(0);
    // The message names the field, which is what tells a maintainer which argument was missing.
    expect(fakes.errors.reports[0]?.message).toMatch(/coupon_code/);
  });
});

describe('the request', () => {
  // The second field holds the characters on which encoders differ. encodeURIComponent would leave
  // !~'() as they are, but here they become %21%7E%27%28%29, while *-._ stay plain.
  test('form body: UTF-8 percent-encoded, spaces as "+", fields in order', async () => {
    fakes.http.answer('api/v1/op/', jsonAnswer(200, {}));
    await call(
      spec('standard', {
        fields: [
          ['nickname', '누비 친구'],
          ['note', "a&b=c!~'()*-._"],
        ],
      }),
    );
    const request = fakes.http.requests[0];
    expect(request?.body).toBe(
      'nickname=%EB%88%84%EB%B9%84+%EC%B9%9C%EA%B5%AC&note=a%26b%3Dc%21%7E%27%28%29*-._',
    );
    expect(request?.headers['Content-Type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });

  test.each<[string, Partial<OperationSpec>, Record<string, string>]>([
    ['a token', { auth: { token: 'k1' } }, { Authorization: 'Token k1' }],
    ['no token yet', { auth: { token: undefined } }, { Authorization: 'Token null' }],
    ['no authorization', { auth: 'none' }, {}],
    ['a language', { auth: 'none', acceptLanguage: 'ko-KR' }, { 'Accept-Language': 'ko-KR' }],
  ])(
    'headers with %s; a POST without fields sends no body or content type',
    async (_, extra, headers) => {
      // fields is set after the spread, so it is empty in every row. The test reads only the
      // recorded request and ignores the result.
      await call(spec('standard', { ...extra, fields: [] }));
      expect(fakes.http.requests[0]).toEqual({
        method: 'POST',
        url: 'https://service.test/api/v1/op/',
        headers,
        body: undefined,
      });
    },
  );
});

describe('decodings', () => {
  // The bytes stay the same in every row, so only the decoding and the content type can change the
  // text. JSON syntax is plain ASCII and parses under both readings; just the value differs.
  const KOREAN = new TextEncoder().encode('{"m":"누비"}');
  test.each<[string, 'utf8' | 'declared', string | undefined, string]>([
    ['UTF-8 ignores the header', 'utf8', 'application/json', '누비'],
    ['declared UTF-8', 'declared', 'application/json; charset=UTF-8', '누비'],
    ['declared, quoted', 'declared', 'application/json; charset="utf-8"', '누비'],
    [
      'declared without charset reads ISO-8859-1',
      'declared',
      'application/json',
      'ë\u0088\u0084ë¹\u0084',
    ],
    [
      'declared with an unknown charset',
      'declared',
      'application/json; charset=x-klingon',
      'ë\u0088\u0084ë¹\u0084',
    ],
    ['declared without any header', 'declared', undefined, 'ë\u0088\u0084ë¹\u0084'],
  ])('%s', async (_, decoding, contentType, expected) => {
    // A content type of undefined stands for an answer without that header, which declared
    // decoding treats like a missing charset.
    fakes.http.answer('api/v1/op/', { status: 200, contentType, body: KOREAN });
    const result = await call(spec('standard', { decoding }));
    expect(result?.body).toEqual({ m: expected });
  });
});

describe('the event log', () => {
  test('sends the event, version and millisecond time before any account exists', async () => {
    // Pins the clock, so the timestamp field can be compared as an exact string.
    jest.spyOn(Date, 'now').mockReturnValue(1766269200123);
    fakes.http.answer('api/v1/log/', jsonAnswer(201, { status: 'success' }));
    const result = await new ServerAccount().sendLog('update_popup', 'and1.0.0(1)', undefined);
    expect(result?.status).toBe(201);
    const request = fakes.http.requests[0];
    // With an undefined token the header is still sent, holding the word null.
    expect(request?.headers.Authorization).toBe('Token null');
    expect(formOf(request!)).toEqual([
      ['event', 'update_popup'],
      ['app_ver', 'and1.0.0(1)'],
      ['timestamp_ms', '1766269200123'],
    ]);
  });

  test('a refused event is reported with its fields', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(5);
    fakes.http.answer('api/v1/log/', rawAnswer(500, '<html/>', 'text/html'));
    // The caller gets the status without a body, because sendLog does not decode a refused answer.
    await expect(new ServerAccount().sendLog('chat_send', 'v', 't')).resolves.toEqual({
      status: 500,
      body: undefined,
    });
    // The pinned time 5 appears as "5": extras repeat the form fields as strings, and the status
    // joins them.
    expect(fakes.errors.reports[0]).toMatchObject({
      message: 'Failed to send log',
      scope: {
        extras: { event: 'chat_send', app_ver: 'v', timestamp_ms: '5', response_code: '500' },
        tags: { feature: 'send log' },
      },
    });
  });
});
