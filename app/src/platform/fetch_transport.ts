/*
 * Sends a request with the global fetch and reads the whole body into bytes before resolving. An
 * error status such as 404 still resolves; a failed connection or a body that breaks off rejects.
 */
import type { HttpTransport } from './http_transport';

/** The platform's fetch: no time-out, no retry, no cookies. */
export const fetchTransport: HttpTransport = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      body,
    };
  },
};
