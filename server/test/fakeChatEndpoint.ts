// A chat-completions server on 127.0.0.1 whose behaviour each test sets: the OpenAI-compatible
// protocol as the engines speak it, with no network beyond the loopback.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Cleanup } from './helpers.ts';

export interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Behaviour = (res: http.ServerResponse, req: http.IncomingMessage) => void;

export async function startEndpoint(t: Cleanup) {
  const received: Received[] = [];
  const aborted: boolean[] = [];
  // Until a test calls `behave`, each request gets an empty 500.
  let behaviour: Behaviour = (res) => res.writeHead(500).end();
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded before the behaviour runs, so a test that has its answer already finds the
      // request in `received`.
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      behaviour(res, req);
    });
    // 'close' also follows a complete answer; true means the connection ended before the answer
    // was fully sent. Entries come in order of closing, not of arrival.
    res.on('close', () => aborted.push(!res.writableFinished));
  });
  // Port 0 lets the system pick a free port, so parallel tests do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => {
    // A behaviour may leave its answer open, and `close` alone would wait for that connection.
    server.closeAllConnections();
    server.close();
  });
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/v1`,
    received,
    aborted,
    behave: (next: Behaviour) => (behaviour = next),
  };
}

/** An answer whose first choice says `content`. */
export function completion(content: unknown): Behaviour {
  return (res) =>
    res
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] }));
}
