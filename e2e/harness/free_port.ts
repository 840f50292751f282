import { createServer } from 'node:net';

/** A loopback port that was free a moment ago: the kernel picks it, and we let go at once. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : undefined;
      probe.close(() =>
        port === undefined ? reject(new Error('No port was assigned')) : resolve(port),
      );
    });
  });
}
