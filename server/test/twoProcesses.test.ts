// Two server processes on one database, as behind a load balancer: SQLite shared on one
// machine is slower but never fails, and on PostgreSQL the limits count across both.
import assert from 'node:assert/strict';
import path from 'node:path';
import test, { type TestContext } from 'node:test';
import { PASSWORD, postgresDatabase, tempDir } from './helpers.ts';
import { startServerProcess, type ServerProcess } from './serverProcess.ts';

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * Environment variables are strings, hence the quotes. A test's own settings are spread after
 * these and win over them.
 */
const CHEAP = { SCRYPT_COST_LOG2: '10', REMOTE_CONFIG_PASSWORD: 'twoproc42' };

/** Servers started together; those that started are stopped even when another did not. */
async function startedTogether(
  t: TestContext,
  count: number,
  databaseUrl: string,
  env: Record<string, string>,
): Promise<ServerProcess[]> {
  // allSettled waits for every start to end. Promise.all would reject at the first failure and
  // lose hold of the servers still starting, which nobody could then stop.
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => startServerProcess(databaseUrl, { ...CHEAP, ...env })),
  );
  const servers = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  // Registered before the throw below, so the servers that did start are stopped in that case too.
  t.after(() => Promise.all(servers.map((server) => server.stop())));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  return servers;
}

function twoServers(t: TestContext, databaseUrl: string, env: Record<string, string>) {
  return startedTogether(t, 2, databaseUrl, env);
}

test('processes starting together on a new SQLite file migrate it once between them', async (t) => {
  // A race may not show itself every time, so it is run three times, each on a new file.
  for (const round of [1, 2, 3]) {
    const file = path.join(tempDir(t, `migrate-together-${round}`), 'shared.sqlite');
    const servers = await startedTogether(t, 4, `sqlite:${file}`, {});
    // The server's url ends with a slash, so routes are added without one, here and in send.
    const ready = await Promise.all(servers.map((server) => fetch(`${server.url}readyz`)));
    assert.deepEqual(
      ready.map((answer) => answer.status),
      [200, 200, 200, 200],
    );
  }
});

/**
 * A call without fields is a GET only when its route contains "today"; otherwise it is a POST
 * without a body, as for a new temporary account. The answer must be JSON whatever its status, or
 * reading it throws.
 */
async function send(
  server: ServerProcess,
  route: string,
  fields?: Record<string, string>,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Token ${token}`;
  // Set by hand because fetch labels a plain string body as text/plain.
  if (fields !== undefined) headers['content-type'] = FORM;
  const answer = await fetch(`${server.url}${route}`, {
    method: fields === undefined && route.includes('today') ? 'GET' : 'POST',
    headers,
    ...(fields === undefined ? {} : { body: new URLSearchParams(fields).toString() }),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const newToken = async (server: ServerProcess) => {
  const created = await send(server, 'api/v1/account_nologin/');
  assert.equal(created.status, 201, JSON.stringify(created.body));
  return String(created.body.token);
};

test('two processes on one SQLite file: concurrent reward claims all answer, none twice', async (t) => {
  const file = path.join(tempDir(t, 'two-sqlite'), 'shared.sqlite');
  // Raised so that the limit on temporary accounts cannot refuse any of the 24 made below.
  const servers = await twoServers(t, `sqlite:${file}`, { TEMP_ACCOUNTS_PER_HOUR: '1000' });
  const on = (i: number) => servers[i % 2] as ServerProcess;
  const tokens = await Promise.all(Array.from({ length: 24 }, (_, i) => newToken(on(i))));
  const ad = { verify_token: 'advertisement', product_id: '3' };
  // Each account claims its seed's sunshine twice and six ads, spread over both processes.
  const claims = tokens.flatMap((token, i) => [
    ...[0, 1].map(
      (k) => () => send(on(i + k), 'api/v1/get_sunshine/', { obtained_sunshine: '1' }, token),
    ),
    ...[0, 1, 2, 3, 4, 5].map((k) => () => send(on(i + k), 'api/v1/purchase/verify/', ad, token)),
  ]);
  const answers = await Promise.all(claims.map((claim) => claim()));
  const statuses = answers.map((answer) => answer.status);
  // Refusals below 500 are expected here, for the second sunshine claim and the sixth ad.
  // Comparing the filtered list with an empty one prints the failing statuses.
  assert.deepEqual(
    statuses.filter((status) => status >= 500),
    [],
    'no "database is locked", no failure',
  );
  for (const [i, token] of tokens.entries()) {
    const state = await send(on(i), 'api/v1/today/', undefined, token);
    // 20 cherries a day and five ads of 5: the sixth was refused by whichever process had it.
    assert.equal(state.body.remaining_chat, 45);
    assert.equal(state.body.current_sunshine, 1, 'the seed sunshine granted once');
  }
});

test('two processes on one PostgreSQL database: the temporary-account and login limits hold across both', async (t) => {
  if (process.env.TEST_POSTGRES_URL === undefined || process.env.TEST_POSTGRES_URL === '') {
    t.skip('TEST_POSTGRES_URL is not set');
    return;
  }
  const { target, drop } = await postgresDatabase();
  const servers = await twoServers(t, target.url, {});
  t.after(drop);
  const [first, second] = servers as [ServerProcess, ServerProcess];
  const on = (i: number) => (i % 2 === 0 ? first : second);

  const temporary = await send(first, 'api/v1/account_nologin/');
  // The temporary account was made by the first process and is signed up through the second, which
  // can know it only from the shared database.
  const signedUp = await send(second, 'api/v1/account/', {
    email: 'mina@example.com',
    password: PASSWORD,
    nickname: 'Mina',
    email_nologin: String(temporary.body.email_nologin),
  });
  assert.equal(signedUp.status, 201);

  // The default is 30 an hour per address: one was made above, 29 more across both processes.
  const made = [];
  // Sent one after another, so the exact place of the first refusal is known: 1 + 29 = 30 are
  // allowed and the other 7 refused. Each process takes 18 of these, so counts kept separately
  // would refuse none.
  for (let i = 0; i < 36; i += 1) made.push((await send(on(i), 'api/v1/account_nologin/')).status);
  assert.deepEqual(made, [...Array<number>(29).fill(201), ...Array<number>(7).fill(429)]);

  // Ten wrong guesses from one address at one account, whichever process takes them.
  const logins = [];
  // Each process sees only six of the twelve guesses, so the 429 after the tenth can come only
  // from a count they share.
  for (let i = 0; i < 12; i += 1) {
    const fields = { username: 'mina@example.com', password: `guess ${i}` };
    logins.push((await send(on(i), 'api/v1/account/login/', fields)).status);
  }
  assert.deepEqual(logins, [...Array<number>(10).fill(400), 429, 429]);
});
