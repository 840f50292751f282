// An HttpTransport over node:http. Under Jest the global fetch is the React Native polyfill, which
// cannot reach a real socket, so the contract tests speak HTTP through Node itself.
import { request as httpRequest } from 'node:http';

import type { HttpTransport } from '../../src/platform/http_transport';

export const nodeTransport: HttpTransport = {
  send: (req) =>
    new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        req.url,
        { method: req.method, headers: req.headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              contentType: response.headers['content-type'],
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
          response.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(req.body);
    }),
};
