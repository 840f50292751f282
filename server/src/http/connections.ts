// How long a client may take and how many connections one address may hold. Without these, a
// client that opens connections and never finishes a request keeps each one forever, and enough
// of them use up the file descriptors that everybody else needs.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';

export interface ConnectionLimits {
  /** From the connection's first byte to the end of the request's headers. */
  headersTimeoutMs: number;
  /** From the first byte to the end of the body: a body that stops arriving is cut off. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may sit idle between requests. */
  keepAliveTimeoutMs: number;
  /**
   * Silence on the socket, either way, while an answer is being made: longer than the slowest
   * answer (a chat endpoint may take up to 120 s before the built-in counsellor steps in).
   */
  idleTimeoutMs: number;
  /** How often the two request timeouts are checked; they fire at most this much late. */
  checkIntervalMs: number;
  /** Open connections per client address; proxies the settings trust are not counted. */
  perAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 130_000,
  checkIntervalMs: 1_000,
  // Generous: many people may share one address behind a carrier's or an office's NAT.
  perAddress: 256,
};

/** Fastify's options for the timeouts; `http` goes to node:http's createServer as it is. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

const BUSY_BODY = JSON.stringify({
  message: 'Too many connections from this address: please try again later.',
});

/**
 * Refuses a connection beyond `perAddress` from one address with a 503 and closes it. Behind a
 * trusted proxy every connection comes from the proxy, which must keep its own limit.
 */
export function capConnectionsPerAddress(
  server: Server,
  perAddress: number,
  trustProxy: boolean | string,
): void {
  if (trustProxy === true) return;
  const isProxy =
    trustProxy === false
      ? () => false
      : proxyAddr.compile(trustProxy.split(',').map((part) => part.trim()));
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address, 0)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(BUSY_BODY)}\r\nRetry-After: 10\r\n` +
          `Connection: close\r\n\r\n${BUSY_BODY}`,
      );
      socket.destroySoon();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
