/*
 * Checks through injected requests that large JSON answers are compressed in an encoding the
 * client accepts, that small ones stay plain, and that a gzip request body gets a client error.
 * Both tests start an app of their own and add routes that need no account. Answers are decoded
 * from their raw bytes, so the content is compared as well as the header.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { COMPRESS_THRESHOLD } from '../src/http/compression.ts';
import { startApp } from './helpers.ts';

/**
 * An item takes at least 30 characters as JSON, so 200 of them pass 6,000; SMALL comes to 11.
 */
const LARGE = {
  items: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `counsellor ${i}` })),
};
const SMALL = { ok: true };

async function appWithAnswers(t: test.TestContext) {
  const { app } = await startApp(t);
  // In a scope of their own, as the app's routes are.
  void app.register(async (scope) => {
    scope.get('/api/v1/large/', { config: { auth: 'none' } }, async () => LARGE);
    scope.get('/api/v1/small/', { config: { auth: 'none' } }, async () => SMALL);
    scope.post('/api/v1/echo/', { config: { auth: 'none' } }, async (request) => ({
      body: request.body,
    }));
  });
  return app;
}

test('JSON answers over the threshold travel compressed, small ones plain', async (t) => {
  const app = await appWithAnswers(t);
  // The table below proves something only while the two samples lie on opposite sides of the
  // threshold, so a changed constant fails here first.
  assert.ok(JSON.stringify(LARGE).length > COMPRESS_THRESHOLD);
  assert.ok(JSON.stringify(SMALL).length < COMPRESS_THRESHOLD);
  for (const [url, acceptEncoding, encoding] of [
    ['/api/v1/large/', 'gzip, deflate, br', 'br'],
    ['/api/v1/large/', 'gzip', 'gzip'],
    ['/api/v1/large/', undefined, undefined],
    ['/api/v1/small/', 'gzip, deflate, br', undefined],
  ] as const) {
    const answer = await app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    const label = `${url} ${acceptEncoding}`;
    assert.equal(answer.statusCode, 200, label);
    // An expected undefined means the header must be absent.
    assert.equal(answer.headers['content-encoding'], encoding, label);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(answer.rawPayload)
          : answer.rawPayload;
    assert.deepEqual(JSON.parse(body.toString()), url.includes('large') ? LARGE : SMALL, label);
  }
});

test('a compressed request body is refused, not inflated', async (t) => {
  const app = await appWithAnswers(t);
  const answer = await app.inject({
    method: 'POST',
    url: '/api/v1/echo/',
    headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    payload: gzipSync(JSON.stringify({ hello: 'world' })),
  });
  // Any 4xx will do; a body inflated and echoed would have come back as a success.
  assert.ok(answer.statusCode >= 400 && answer.statusCode < 500, String(answer.statusCode));
});
