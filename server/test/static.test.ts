/*
 * Sends requests into the app and checks which file, type, cache rule and compression each URL
 * gets, and which URLs get a JSON error instead. Every test starts its own app on its own
 * temporary folder, so none depends on another's files or on the order they run in. The tables of
 * cases are repeated for each engine in ENGINES. The fixtures and the expected bodies come from
 * the same texts, so a change to one side must be made to the other.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import path from 'node:path';
import test, { describe, type TestContext } from 'node:test';
import { NOT_BUILT_MESSAGE } from '../src/http/static.ts';
import { ENGINES, startApp, tempDir, type Engine } from './helpers.ts';

const INDEX = '<!doctype html><title>Verdalo</title><div id="root"></div>';
const ENTRY = '/_expo/static/js/web/entry-5f1c0ffee0123456789abcdef.js';
/**
 * The folder tests search answers for this text, so it must not occur in another fixture or in an
 * error message.
 */
const SECRET = 'TOP SECRET, outside every served folder';

/**
 * Parent folders are made first, because writeFileSync fails when the folder of a nested path such
 * as ENTRY's does not exist.
 */
function write(file: string, content: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** A fake web build and media folders, with a secret beside them that must stay unreachable. */
async function startWithFiles(t: TestContext, engine: Engine) {
  const root = tempDir(t, 'static');
  const webDist = path.join(root, 'web');
  const mediaDir = path.join(root, 'media');
  write(path.join(webDist, 'index.html'), INDEX);
  write(path.join(webDist, ENTRY), 'console.log("verdalo")');
  // What the build writes beside each text file: the server picks one by Accept-Encoding.
  for (const file of ['index.html', ENTRY]) {
    // Must equal the uncompressed file written above: the encoding tests decode whichever copy
    // arrives and compare it with that same text.
    const plain = file === ENTRY ? 'console.log("verdalo")' : INDEX;
    write(path.join(webDist, `${file}.br`), brotliCompressSync(plain));
    write(path.join(webDist, `${file}.gz`), gzipSync(plain));
  }
  // A few bytes are enough from here on: for these files the tests look at status and headers, not
  // at the content.
  write(path.join(webDist, 'assets/fonts/Vivuzuduz.3a9f.ttf'), Buffer.from([0, 1, 0, 0]));
  write(path.join(webDist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  write(path.join(mediaDir, 'video/sunny_1.mp4'), Buffer.from([0, 0, 0, 0x18]));
  // It exists on disk, so the 404 expected for it below shows a refused file and not merely an
  // absent one.
  write(path.join(mediaDir, 'video/.gitkeep'), '');
  write(path.join(mediaDir, 'img/counselor_1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // One copy for each depth of escape: from media/video a single step up reaches media/secret.txt,
  // and two steps reach this one.
  write(path.join(root, 'secret.txt'), SECRET);
  write(path.join(mediaDir, 'secret.txt'), SECRET);
  return startApp(t, { engine, settings: { webDist, mediaDir } });
}

const HTML = 'text/html,application/xhtml+xml,application/xhtml+xml;q=0.9,*/*;q=0.8';
/**
 * The ages are in seconds: 31536000 is 365 days, and the 2592000 for images is 30 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const IMAGE_CACHE = 'public, max-age=2592000, stale-while-revalidate=86400';

/**
 * Any value other than br and gzip, a missing header included, leaves the body as it is.
 */
function decode(encoding: unknown, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

for (const engine of ENGINES) {
  describe(engine, () => {
    for (const [url, accept, status, type, cache] of [
      ['/', HTML, 200, /^text\/html; charset=utf-8$/, 'no-cache'],
      ['/index.html', HTML, 200, /^text\/html/, 'no-cache'],
      ['/ChatMain', HTML, 200, /^text\/html/, 'no-cache'],
      ['/onboarding/ChooseChar?from=push', HTML, 200, /^text\/html/, 'no-cache'],
      [ENTRY, '*/*', 200, /^(text|application)\/javascript; charset=utf-8$/, IMMUTABLE],
      ['/assets/fonts/Vivuzuduz.3a9f.ttf', '*/*', 200, /^font\/ttf$/, IMMUTABLE],
      ['/favicon.ico', '*/*', 200, /^image\/(x-icon|vnd\.microsoft\.icon)$/, 'no-cache'],
      ['/app/video/sunny_1.mp4', '*/*', 200, /^video\/mp4$/, 'public, max-age=86400'],
      ['/img/counselor_1.png', '*/*', 200, /^image\/png$/, IMAGE_CACHE],
    ] as const) {
      test(`GET ${url} serves ${type.source} with "${cache}"`, async (t) => {
        const { app } = await startWithFiles(t, engine);
        const answer = await app.inject({ method: 'GET', url, headers: { accept } });
        assert.equal(answer.statusCode, status);
        assert.match(String(answer.headers['content-type']), type);
        assert.equal(answer.headers['cache-control'], cache);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff');
        // Looks at the pattern the case expects, not at the answer. /ChatMain has no file of its
        // own, so its body must be the index page's.
        if (/text\/html/.test(type.source)) assert.equal(answer.body, INDEX);
      });
    }

    // The third field is the expected Content-Encoding, where undefined means the header must be
    // absent. The first case lists br last and still expects it.
    for (const [url, acceptEncoding, encoding] of [
      ['/', 'gzip, deflate, br', 'br'],
      ['/ChatMain', 'gzip', 'gzip'],
      [ENTRY, 'br;q=1, gzip;q=0.5', 'br'],
      [ENTRY, 'identity', undefined],
      [ENTRY, undefined, undefined],
    ] as const) {
      test(`GET ${url} with accept-encoding ${acceptEncoding} sends ${encoding ?? 'plain'}`, async (t) => {
        const { app } = await startWithFiles(t, engine);
        // With no accept-encoding in the case, the header is left out altogether instead of being
        // sent with an undefined value.
        const answer = await app.inject({
          method: 'GET',
          url,
          headers: {
            accept: HTML,
            ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
          },
        });
        assert.equal(answer.statusCode, 200);
        assert.equal(answer.headers['content-encoding'], encoding);
        const plain = url === ENTRY ? 'console.log("verdalo")' : INDEX;
        // Reads the raw bytes, because turning a compressed body into a string first would damage
        // it.
        assert.equal(decode(answer.headers['content-encoding'], answer.rawPayload), plain);
        // A shared cache needs Vary, or it could hand a compressed copy to a client that did not
        // ask for one.
        if (encoding !== undefined) assert.match(String(answer.headers.vary), /accept-encoding/i);
      });
    }

    test('HEAD / answers like GET without a body', async (t) => {
      const { app } = await startWithFiles(t, engine);
      const answer = await app.inject({ method: 'HEAD', url: '/' });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.body, '');
    });

    // Most of these accept HTML and still must not get the page: a browser that asked for a
    // missing script would otherwise receive HTML with status 200.
    for (const [url, accept] of [
      ['/ChatMain', 'application/json'],
      ['/_expo/static/js/web/entry-gone.js', HTML],
      ['/assets/gone.png', HTML],
      ['/app/video/rainy_9.mp4', HTML],
      ['/img/gone.png', HTML],
      ['/app/video/.gitkeep', '*/*'],
      ['/api/v1/nothing/', HTML],
    ] as const) {
      test(`GET ${url} (accept ${accept}) is a JSON 404, not the page`, async (t) => {
        const { app } = await startWithFiles(t, engine);
        const answer = await app.inject({ method: 'GET', url, headers: { accept } });
        assert.equal(answer.statusCode, 404);
        assert.deepEqual(Object.keys(answer.json()), ['message']);
      });
    }

    // The same climb written with plain dots, encoded slashes, encoded dots and encoded
    // backslashes, which are separators on Windows.
    for (const url of [
      '/app/video/../secret.txt',
      '/app/video/..%2fsecret.txt',
      '/app/video/%2e%2e/%2e%2e/secret.txt',
      '/img/..%2f..%2fsecret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/app/video/..%5c..%5csecret.txt',
    ]) {
      test(`GET ${url} stays inside its folder`, async (t) => {
        const { app } = await startWithFiles(t, engine);
        const answer = await app.inject({ method: 'GET', url, headers: { accept: '*/*' } });
        // Any 4xx will do, since the forms may be refused at different stages; the real status is
        // the failure message.
        assert.ok(answer.statusCode >= 400 && answer.statusCode < 500, String(answer.statusCode));
        assert.ok(!answer.body.includes(SECRET));
        assert.match(String(answer.headers['content-type']), /^application\/json/);
      });
    }

    for (const url of ['/', '/ChatMain']) {
      test(`without a web build GET ${url} answers 503 JSON`, async (t) => {
        // The dist folder is never created inside the temporary one, so webDist names a folder
        // that does not exist.
        const { app } = await startApp(t, {
          engine,
          settings: { webDist: path.join(tempDir(t, 'empty'), 'dist') },
        });
        const answer = await app.inject({ method: 'GET', url, headers: { accept: HTML } });
        assert.equal(answer.statusCode, 503);
        assert.deepEqual(answer.json(), { message: NOT_BUILT_MESSAGE });
      });
    }
  });
}
