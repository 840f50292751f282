// The "Authorization: Token <key>" rule. Each route says in its config whether it needs a
// token; a route that says nothing needs one, so forgetting cannot open a route.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findAccountByTokenHash, type Account } from '../db/accounts.ts';
import type { Db } from '../db/connect.ts';
import { hashTokenKey, looksLikeTokenKey } from '../domain/credentials.ts';
import { unauthorized } from './errors.ts';

/**
 * required: no valid token, no answer (401).
 * optional: a valid token attaches its account; anything else (no header, "Token null", an
 * unknown key) goes on without one.
 * none: the header is not read.
 */
type AuthMode = 'required' | 'optional' | 'none';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
  interface FastifyRequest {
    account: Account | null;
    /** The hash of the token that opened `account`, so sign-out can end exactly that one. */
    tokenHash: string | null;
  }
}

const MISSING = 'Authentication credentials were not provided.';
const INVALID = 'Invalid token.';

/**
 * Installs the hook in `app`'s scope; routes outside that scope are not affected. The root
 * instance decorates every request with `account: null`.
 */
export function registerAuth(app: FastifyInstance, db: Db): void {
  // onRequest: a request without its token is refused before its body is even read.
  app.addHook('onRequest', async (request) => {
    const mode = request.is404 ? 'none' : (request.routeOptions.config.auth ?? 'required');
    if (mode === 'none') return;
    const key = tokenKey(request.headers.authorization);
    const hash = key !== undefined && looksLikeTokenKey(key) ? hashTokenKey(key) : undefined;
    const account = hash === undefined ? undefined : await findAccountByTokenHash(db, hash);
    if (account !== undefined && hash !== undefined) {
      request.account = account;
      request.tokenHash = hash;
    } else if (mode === 'required') {
      throw unauthorized(key === undefined || key === 'null' ? MISSING : INVALID);
    }
  });
}

/** The account of a route that requires a token. */
export function accountOf(request: FastifyRequest): Account {
  if (request.account === null) throw unauthorized(MISSING);
  return request.account;
}

export function tokenHashOf(request: FastifyRequest): string {
  if (request.tokenHash === null) throw unauthorized(MISSING);
  return request.tokenHash;
}

function tokenKey(header: string | undefined): string | undefined {
  const match = /^Token\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
