/*
 * Sends the server requests it has to refuse and checks that each refusal is plain JSON with the
 * right status. The form parser is first tried on its own; after that, whole requests run against
 * a freshly started app for every engine. Refusals go through `assertJsonError`, which pins the
 * shape of the body and returns the message for closer checks. Where a refused request could have
 * stored something, the test reads the table afterwards. A raw socket is used for bytes that are
 * not HTTP, since `inject` never passes through the HTTP parser.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import test, { describe } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { parseForm } from '../src/http/formBody.ts';
import { INTERNAL_ERROR_MESSAGE } from '../src/http/errors.ts';
import { ENGINES, get, newAccount, post, startApp } from './helpers.ts';

const FORM = 'application/x-www-form-urlencoded';
/**
 * A complete log entry that the server accepts with 201, as the content-type tests below show. The
 * refused bodies are built by adding one fault to it, so the refusal is due to that fault.
 */
const EVENT = 'event=update_popup&app_ver=and1.0.0(1)&timestamp_ms=1766000000123';

/** Every error answer is JSON with a message and nothing that looks like a stack or a page. */
function assertJsonError(answer: LightMyRequestResponse, status: number): string {
  assert.equal(answer.statusCode, status, answer.body);
  assert.match(String(answer.headers['content-type']), /^application\/json/);
  const body = answer.json<Record<string, unknown>>();
  // Exactly one key: Fastify's default error body, which adds `statusCode` and `error`, would fail
  // here.
  assert.deepEqual(Object.keys(body), ['message']);
  assert.equal(typeof body.message, 'string');
  // Catches an HTML page, a stack frame such as "at run (x.ts:12:5)" and paths that point into the
  // source tree.
  assert.doesNotMatch(answer.body, /<html|\bat .*:\d+:\d+|node_modules|\/src\//i);
  return body.message as string;
}

// Splitting comes before decoding, so %26 and %3D end up inside a value, and a literal plus has to
// arrive as %2B because a bare one means a space. An empty piece between two `&` is skipped, and a
// name without `=` gets an empty value. The `__proto__` row is built with `fromEntries` because an
// object literal would treat that key as the prototype and not as a field.
for (const [text, fields] of [
  ['a=1&b=x+y', { a: '1', b: 'x y' }],
  ['a=%ED%95%9C&&b', { a: '한', b: '' }],
  ['a=%2B%26%3D', { a: '+&=' }],
  ['__proto__=x', Object.fromEntries([['__proto__', 'x']])],
  ['', {}],
] as const) {
  test(`parseForm(${JSON.stringify(text)})`, () => {
    // The strict comparison looks at prototypes too. Spreading both sides into plain objects
    // leaves only the fields to compare, whatever prototype the parser's result has.
    assert.deepEqual({ ...parseForm(text) }, { ...fields });
  });
}

for (const engine of ENGINES) {
  describe(engine, () => {
    // 415 is for a type or charset the API does not read, 400 for a form that cannot be
    // understood, 413 for size. The bytes ff and fe never occur in UTF-8. `%zz` is not hexadecimal
    // at all, while `%ff` is a correct escape for a byte that is not UTF-8 on its own. The padding
    // alone is 65 536 characters, so together with the event the body is over the limit.
    for (const [name, contentType, payload, status] of [
      ['a JSON body', 'application/json', JSON.stringify({ event: 'a' }), 415],
      ['a text body', 'text/plain', EVENT, 415],
      ['a body without a content type', undefined, EVENT, 415],
      ['a multipart body', 'multipart/form-data; boundary=x', '--x--', 415],
      ['a form in another charset', `${FORM}; charset=iso-8859-1`, EVENT, 415],
      ['bytes that are not UTF-8', FORM, Buffer.from([0x65, 0x3d, 0xff, 0xfe]), 400],
      ['a broken percent-escape', FORM, `${EVENT}&x=%zz`, 400],
      ['a percent-escape that is not UTF-8', FORM, `${EVENT}&x=%ff`, 400],
      ['a field given twice', FORM, `${EVENT}&event=chat_send`, 400],
      ['a body over 64 KiB', FORM, `${EVENT}&pad=${'a'.repeat(64 * 1024)}`, 413],
      ['an empty form', FORM, '', 400],
    ] as const) {
      test(`the API refuses ${name} with ${status} JSON`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        // Built with `inject` directly because the test has to choose the content type, or leave
        // it out, and send raw bytes.
        const answer = await app.inject({
          method: 'POST',
          url: '/api/v1/log/',
          headers: contentType === undefined ? {} : { 'content-type': contentType },
          payload,
        });
        assertJsonError(answer, status);
        // Several of these bodies contain a valid event, so an empty table shows that they were
        // refused as a whole.
        assert.equal((await db.selectFrom('event_logs').selectAll().execute()).length, 0);
      });
    }

    // Spellings of the same type that clients may send: without a charset, in either case, with or
    // without the space, and quoted.
    for (const contentType of [
      FORM,
      `${FORM}; charset=utf-8`,
      `${FORM};charset=UTF-8`,
      `${FORM}; charset="utf-8"`,
    ]) {
      test(`a form is read with content type "${contentType}"`, async (t) => {
        const { app } = await startApp(t, { engine });
        const answer = await app.inject({
          method: 'POST',
          url: '/api/v1/log/',
          headers: { 'content-type': contentType },
          payload: EVENT,
        });
        assert.equal(answer.statusCode, 201, answer.body);
      });
    }

    test('a percent-encoded Korean value arrives as Korean', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const answer = await app.inject({
        method: 'POST',
        url: '/api/v1/log/',
        headers: { 'content-type': `${FORM}; charset=utf-8` },
        payload: `event=chat_send&app_ver=${encodeURIComponent('버전 1')}&timestamp_ms=1`,
      });
      assert.equal(answer.statusCode, 201, answer.body);
      // Read from the table, so the decoding is checked on what was stored and not on an echo in
      // the answer.
      const row = await db.selectFrom('event_logs').select('app_ver').executeTakeFirstOrThrow();
      assert.equal(row.app_ver, '버전 1');
    });

    // A known path with the wrong method gets 404 as an unknown path does, not 405. The last row
    // lacks the trailing slash, which makes it a different path.
    for (const [method, url] of [
      ['GET', '/api/v1/nothing/'],
      ['POST', '/api/v1/nothing/'],
      ['GET', '/api/v1/log/'],
      ['DELETE', '/api/v1/account_nologin/'],
      ['POST', '/api/v1/log'],
    ] as const) {
      test(`${method} ${url} answers 404 JSON`, async (t) => {
        const { app } = await startApp(t, { engine });
        // The request asks for HTML, and the answer must be JSON all the same.
        assertJsonError(await app.inject({ method, url, headers: { accept: 'text/html' } }), 404);
      });
    }

    test('a failure inside a route answers 500 without its details', async (t) => {
      const { app } = await startApp(t, { engine });
      // The route has to be added before the first `inject`, which makes the app ready; Fastify
      // takes no new routes after that. No authentication is asked for, so the request reaches the
      // handler without a token.
      app.post('/api/v1/explode/', { config: { auth: 'none' } }, async () => {
        throw new Error('secret detail from /srv/verdalo/src/db.ts:12:5');
      });
      const answer = await app.inject({ method: 'POST', url: '/api/v1/explode/' });
      const message = assertJsonError(answer, 500);
      // The client gets the fixed text, whatever the thrown error said. The error's own message
      // contains a source path, so `assertJsonError` would have caught it as well.
      assert.equal(message, INTERNAL_ERROR_MESSAGE);
      assert.ok(!answer.body.includes('secret'));
    });

    test('a thrown non-error value answers 500 JSON too', async (t) => {
      const { app } = await startApp(t, { engine });
      // A string has no `message`, `stack` or `statusCode`, so the error handler cannot count on
      // finding them on what it is given.
      app.post('/api/v1/explode/', { config: { auth: 'none' } }, async () => {
        throw 'a bare string';
      });
      assertJsonError(await app.inject({ method: 'POST', url: '/api/v1/explode/' }), 500);
    });

    const SECURITY_HEADERS = ['x-content-type-options', 'x-frame-options', 'referrer-policy'];

    // These answers arise at different points: in a handler, at the token check, with no route
    // found and while the body is being read. The headers must be set on all of them.
    for (const [name, request] of [
      ['a success', { method: 'POST', url: '/api/v1/account_nologin/' }],
      ['a 401', { method: 'POST', url: '/api/v1/update_locale/' }],
      ['a 404', { method: 'GET', url: '/nothing' }],
      [
        'a 415',
        {
          method: 'POST',
          url: '/api/v1/log/',
          headers: { 'content-type': 'text/plain' },
          payload: 'x',
        },
      ],
    ] as const) {
      test(`${name} carries the security headers`, async (t) => {
        const { app } = await startApp(t, { engine });
        const answer = await app.inject(request);
        // Presence is checked for all three, the exact value only for the two below.
        for (const header of SECURITY_HEADERS) assert.ok(answer.headers[header], header);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff');
        assert.equal(answer.headers['x-frame-options'], 'DENY');
      });
    }

    test('API answers are never cached', async (t) => {
      const { app } = await startApp(t, { engine });
      const answer = await app.inject({ method: 'POST', url: '/api/v1/account_nologin/' });
      assert.equal(answer.headers['cache-control'], 'no-store');
    });

    // The first URL ends in an escape with a single digit, the second in a bare percent sign. Both
    // have to be reported as bad requests and not as paths that were not found.
    for (const url of ['/app/video/%E0%A4%A', '/api/v1/log/%']) {
      test(`a URL that cannot be decoded (${url}) answers 400 JSON`, async (t) => {
        const { app } = await startApp(t, { engine });
        assertJsonError(await app.inject({ method: 'GET', url }), 400);
      });
    }

    test('a request that is not HTTP at all answers 400 JSON', async (t) => {
      const { app } = await startApp(t, { engine });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      assert.ok(typeof address === 'object' && address !== null);
      const reply = await new Promise<string>((resolve, reject) => {
        let text = '';
        // Node's parser rejects this text before there is a request to route, so the JSON must be
        // written to the socket by the code that handles such client errors.
        const socket = connect(address.port, '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
        socket.on('data', (chunk) => (text += chunk.toString()));
        // The promise resolves when the server ends the connection, so a reply that left the
        // socket open would keep this test waiting.
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
      assert.match(reply, /^HTTP\/1\.1 400 /);
      assert.match(reply, /content-type: application\/json/i);
      assert.match(reply, /\{"message":"[^"]+"\}$/);
    });
  });
}

// A NUL in any text field: PostgreSQL would refuse to store it (and the server answered 500 with
// a stack in the log); SQLite would keep a text that C code reads short. Both engines refuse it
// alike, before any route sees it.
const NUL = 'a\u0000b';

for (const engine of ENGINES) {
  describe(`${engine}: NUL characters`, () => {
    // The flag says whether the request is sent with a new account's token. The last row puts the
    // NUL into a field name instead of a value.
    const cases: ReadonlyArray<
      readonly [url: string, fields: Record<string, string>, withToken: boolean]
    > = [
      ['/api/v1/account/login/', { username: NUL, password: 'password1' }, false],
      ['/api/v1/account/login/', { username: 'mina@example.com', password: NUL }, false],
      ['/api/v1/account/check-email-duplication/', { email: `mina${NUL}@example.com` }, false],
      ['/api/v1/account/find-password/', { email: NUL }, false],
      ['/api/v1/update_coupon_nologin/', { email_nologin: NUL, coupon_code: 'ABCD1234' }, false],
      ['/api/v1/update_coupon_nologin/', { email_nologin: 'x', coupon_code: NUL }, false],
      ['/api/v1/log/', { event: 'app_open', app_ver: NUL, timestamp_ms: '1' }, false],
      [
        '/api/v1/account/',
        { email: 'a@example.com', password: 'password1', nickname: NUL, email_nologin: 'null' },
        false,
      ],
      ['/api/v1/save_feedback/', { feedback: NUL }, true],
      ['/api/v1/account/change_nickname/', { new_nickname: NUL }, true],
      ['/api/v1/chat/', { counseling_session: '1', utterance: `hello ${NUL}` }, true],
      ['/api/v1/log/', { [NUL]: 'x', event: 'a', app_ver: 'v', timestamp_ms: '1' }, true],
    ];
    for (const [url, fields, withToken] of cases) {
      // Name and value are joined so that a NUL in either is found. When it sits in the name, the
      // title says "a field name" instead of printing the character.
      const field = Object.keys(fields).find((name) => `${name}${fields[name]}`.includes('\u0000'));
      test(`${url} refuses a NUL in "${field === NUL ? 'a field name' : field}" with 400 JSON`, async (t) => {
        // Collects the server's log, one JSON object per line. In Fastify's logger 50 stands for
        // error and 60 for fatal, so the filter below keeps what was logged as a failure.
        const lines: string[] = [];
        const { app, db } = await startApp(t, {
          engine,
          logger: { level: 'info', stream: { write: (line) => void lines.push(line) } },
        });
        const token = withToken ? (await newAccount(app)).token : undefined;
        const answer = await post(app, url, fields, token);
        // The status alone would prove little, as a wrong password also answers 400. The message
        // has to name the NUL.
        assert.match(assertJsonError(answer, 400), /NUL/);
        assert.deepEqual(
          lines.filter((line) => (JSON.parse(line) as { level: number }).level >= 50),
          [],
          'nothing logged as a failure',
        );
        assert.equal((await db.selectFrom('feedback').selectAll().execute()).length, 0);
      });
    }

    test('a NUL in a query parameter is refused with 400 JSON', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      // `%00` decodes to a NUL after the 1, so the check has to cover query parameters as well as
      // form fields.
      const answer = await get(app, '/api/v2/chat_history/?max_id=1%00&limit=50', token);
      assert.match(assertJsonError(answer, 400), /NUL/);
    });
  });
}
