// Every error answer is JSON {"message": ...}: a 4xx says what the client did wrong, a 5xx says
// nothing about the inside of the server.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** An error whose message is meant for the client. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const serviceUnavailable = (message: string) => new HttpError(503, message);

export const INTERNAL_ERROR_MESSAGE = 'Something went wrong on the server.';
const ACCOUNT_GONE = 'Invalid token.';

// Fastify's own client errors, in our words; the raw messages name internals (parsers, limits).
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE:
    'Unsupported content type: send an application/x-www-form-urlencoded form.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large (at most 64 KiB).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The Content-Length header does not match the body.',
  FST_ERR_CTP_INVALID_TYPE: 'The Content-Type header is not valid.',
  FST_ERR_CTP_EMPTY_TYPE: 'The Content-Type header is empty.',
};

interface ErrorFacts {
  statusCode?: unknown;
  code?: unknown;
  message?: unknown;
}

/** The status and the text a client may see for any thrown value. */
function publicError(error: unknown): { status: number; message: string } {
  const facts: ErrorFacts = typeof error === 'object' && error !== null ? error : {};
  const status =
    typeof facts.statusCode === 'number' && facts.statusCode >= 400 && facts.statusCode < 600
      ? facts.statusCode
      : 500;
  if (status >= 500) return { status, message: INTERNAL_ERROR_MESSAGE };
  const known = typeof facts.code === 'string' ? FASTIFY_MESSAGES[facts.code] : undefined;
  const message =
    known ?? (typeof facts.message === 'string' && facts.message !== '' ? facts.message : '');
  return { status, message: message === '' ? 'The request is not valid.' : message };
}

/**
 * `accountGone` tells whether the account a request was opened for has been deleted since: a
 * request that failed because its account went away in the meantime (its rows' keys point
 * nowhere, its row is missing) answers as a request with a stale token does.
 */
export function registerErrorAnswers(
  app: FastifyInstance,
  accountGone: (accountId: number) => Promise<boolean>,
): void {
  app.setErrorHandler(async (error, request, reply) => {
    const failed = publicError(error).status;
    if ((failed === 404 || failed >= 500) && request.account !== null) {
      const gone = await accountGone(request.account.id).catch(() => false);
      if (gone) return reply.code(401).send({ message: ACCOUNT_GONE });
    }
    const { status, message } = publicError(error);
    if (status >= 500) {
      request.log.error({ err: error, route: request.routeOptions.url }, 'request failed');
    } else {
      request.log.info({ status, reason: message }, 'request refused');
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send({ message });
  });
}

/** Errors raised before routing, such as a URL that cannot be decoded. */
export function answerFrameworkError(
  error: FastifyError,
  _request: unknown,
  reply: FastifyReply,
): void {
  const { status, message } = publicError(error);
  void reply.code(status).send({ message });
}

/**
 * A request too broken to parse as HTTP, or one whose headers or body stopped arriving: answer
 * JSON on the raw socket and close it.
 */
export function answerBrokenConnection(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const late = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const status = late ? '408 Request Timeout' : '400 Bad Request';
  const body = JSON.stringify({
    message: late ? 'The request took too long to arrive.' : 'The request is not valid HTTP.',
  });
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
