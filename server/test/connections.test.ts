// Clients that hold connections without finishing their requests: cut off by the timeouts, and
// no more than a few connections at once from one address. Over real sockets on loopback.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import test, { describe, type TestContext } from 'node:test';
import type { ConnectionLimits } from '../src/http/connections.ts';
import { ENGINES, startApp, type Engine } from './helpers.ts';

/**
 * Short enough for a test to wait out, with idleTimeoutMs far above the rest so that a shorter
 * limit ends these connections first. The last test opens exactly perAddress connections, so the
 * two numbers must change together.
 */
const QUICK: ConnectionLimits = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 200,
  idleTimeoutMs: 5_000,
  checkIntervalMs: 50,
  perAddress: 3,
};

/**
 * Port 0 lets the system pick a free port. The server's address can also be null or a string,
 * hence the check before the port is read.
 */
async function listening(t: TestContext, engine: Engine) {
  const { app } = await startApp(t, { engine, connectionLimits: QUICK });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  assert.ok(address !== null && typeof address === 'object');
  return address.port;
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Everything the server writes until it closes the connection. */
function untilClosed(socket: Socket): Promise<string> {
  // Call this before the server can close the socket: a close event that has already passed is not
  // repeated, and the promise would then never settle.
  return new Promise((resolve) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A reset by the server arrives as an error, which would throw without a listener. The close
    // event still follows it, so the text received so far is returned.
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(text));
  });
}

/**
 * The body starts four characters after the start of the blank line. This reads a single,
 * unchunked answer.
 */
function jsonOf(answer: string): { message: string } {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { message: string };
}

/**
 * Ends without the blank line, so that a case can add its Content-Length before closing the
 * headers.
 */
const LOGIN_HEAD =
  'POST /api/v1/account/login/ HTTP/1.1\r\nHost: verdalo.test\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\n';

for (const engine of ENGINES) {
  describe(engine, () => {
    // The first request lacks the blank line that ends its headers. The other two promise 100
    // bytes and send none, or the 11 of "username=mi".
    for (const [name, sent] of [
      ['headers that never end', 'GET /api/v1/today/ HTTP/1.1\r\nHost: verdalo.test\r\n'],
      ['a body that never arrives', `${LOGIN_HEAD}Content-Length: 100\r\n\r\n`],
      ['a body that stops half way', `${LOGIN_HEAD}Content-Length: 100\r\n\r\nusername=mi`],
    ] as const) {
      test(`${name}: the server answers 408 JSON and closes the connection`, async (t) => {
        const port = await listening(t, engine);
        const socket = await open(port);
        const closed = untilClosed(socket);
        socket.write(sent);
        const answer = await closed;
        assert.match(answer, /^HTTP\/1\.1 408 /);
        assert.match(answer, /content-type: application\/json/i);
        assert.match(jsonOf(answer).message, /too long/);
      });
    }

    test('an idle kept-alive connection is closed after its answer', async (t) => {
      const port = await listening(t, engine);
      const socket = await open(port);
      const closed = untilClosed(socket);
      // HTTP/1.1 keeps the connection open by default, so after this complete request the close is
      // left to the server's keep-alive timeout.
      socket.write('GET /api/v1/no-such-route/ HTTP/1.1\r\nHost: verdalo.test\r\n\r\n');
      const answer = await closed;
      assert.match(answer, /^HTTP\/1\.1 404 /, 'answered, then closed once idle');
    });

    test('one address holds at most its number of connections; a closed one frees a place', async (t) => {
      const port = await listening(t, engine);
      const held = await Promise.all([open(port), open(port), open(port)]);
      // The server counts a connection when it accepts it, which may come after our connect.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The system completes the connect even for a client the server will turn away, so the
      // refusal shows as a 503 written before any request was sent.
      const extra = await open(port);
      const refused = await untilClosed(extra);
      assert.match(refused, /^HTTP\/1\.1 503 /);
      assert.match(jsonOf(refused).message, /Too many connections/);

      const first = held[0] as Socket;
      const freed = untilClosed(first);
      first.destroy();
      await freed;
      // The close awaited above is the client's own; the server needs a moment to see it and free
      // the place.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const next = await open(port);
      const answered = untilClosed(next);
      next.write('GET /api/v1/no-such-route/ HTTP/1.1\r\nHost: verdalo.test\r\n\r\n');
      assert.match(await answered, /^HTTP\/1\.1 404 /);
      for (const socket of held) socket.destroy();
    });
  });
}
