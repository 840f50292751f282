// The chat under load: one account per connection, each sending its own messages to today's
// session with the built-in counsellor, then a count of what the server stored, so that a lost,
// duplicated or interleaved message shows up as a wrong count rather than as a fast number.
import autocannon from 'autocannon';
import { combine, type RouteLoad } from './server.ts';

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

const UTTERANCES = [
  'Today was long and I feel a bit tired',
  '오늘 회사에서 발표가 있어서 너무 긴장했어',
  'My friend did not answer my message and I am worried',
  '요즘 잠을 잘 못 자서 피곤해',
  'I finally finished the project and I am relieved',
];

export interface StoredCount {
  /** Chats answered with a reply (status 200 and a "success" status item). */
  answered: number;
  /** The users' messages the server holds. */
  userMessages: number;
  /** The cherries that left the accounts. */
  cherriesSpent: number;
  /** User messages not followed directly by their counsellor's answer. */
  unanswered: number;
  /** History ids seen twice or out of order. */
  misordered: number;
}

export interface ChatBench {
  load: RouteLoad;
  accounts: number;
  stored: StoredCount;
}

interface Chatter {
  token: string;
  session: number;
}

/**
 * `dailyCherries` is what the servers were started with: every account must have enough. With
 * several server processes on one database (`urls`), the connections are shared out evenly and
 * each process is loaded at once by its own autocannon.
 */
export async function benchChat(
  urls: string | readonly string[],
  connections: number,
  chatsPerConnection: number,
  dailyCherries: number,
): Promise<ChatBench> {
  if (chatsPerConnection + 1 > dailyCherries) {
    throw new Error(`${chatsPerConnection + 1} chats per account need as many cherries a day`);
  }
  const servers = typeof urls === 'string' ? [urls] : urls;
  const shares = servers.map((url, i) => ({
    url,
    connections:
      Math.floor(connections / servers.length) + (i < connections % servers.length ? 1 : 0),
  }));
  const groups = await Promise.all(
    shares.map(async (share) => ({
      ...share,
      chatters: await Promise.all(
        Array.from({ length: share.connections }, () => newChatter(share.url)),
      ),
    })),
  );
  let answered = 0;
  const run = (perConnection: number) =>
    Promise.all(
      groups.map((group) =>
        autocannon(target(group.url, group.chatters, group.connections * perConnection)),
      ),
    );
  // A warm-up of one chat per account, counted with the rest.
  await run(1);
  const results = await run(chatsPerConnection);
  const load = combine('POST api/v1/chat/ (built-in)', results);
  const chatters = groups.flatMap((group) => group.chatters);
  return {
    load,
    accounts: chatters.length,
    stored: await countStored(servers[0] ?? '', chatters, answered, dailyCherries),
  };

  function target(url: string, chatters: readonly Chatter[], amount: number): autocannon.Options {
    let next = 0;
    return {
      url: `${url}api/v1/chat/`,
      connections: chatters.length,
      amount,
      // Each connection is one account; a connection's messages go out one after the other.
      setupClient: (client) => {
        const chatter = chatters[next++ % chatters.length] as Chatter;
        client.setRequests(
          UTTERANCES.map((utterance) => ({
            method: 'POST',
            path: '/api/v1/chat/',
            headers: { authorization: `Token ${chatter.token}`, 'content-type': FORM },
            body: new URLSearchParams({
              counseling_session: String(chatter.session),
              utterance,
            }).toString(),
            onResponse: (status: number, body: string) => {
              if (status === 200 && body.includes('"message":"success"')) answered += 1;
            },
          })),
        );
      },
    };
  }
}

async function newChatter(url: string): Promise<Chatter> {
  const created = await fetch(`${url}api/v1/account_nologin/`, { method: 'POST' });
  if (created.status !== 201) throw new Error(`account_nologin answered ${created.status}`);
  const { token } = (await created.json()) as { token: string };
  // The account has no time zone yet, so its day is UTC's.
  const date = new Date().toISOString().slice(0, 10);
  const opened = await fetch(`${url}api/v1/counseling_session/`, {
    method: 'POST',
    headers: { authorization: `Token ${token}`, 'content-type': FORM },
    body: new URLSearchParams({ counselor_id: '1', date }).toString(),
  });
  if (opened.status !== 201) throw new Error(`counseling_session answered ${opened.status}`);
  return { token, session: ((await opened.json()) as { id: number }).id };
}

async function getJson<T>(url: string, token: string): Promise<T> {
  const answer = await fetch(url, { headers: { authorization: `Token ${token}` } });
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

interface HistoryItem {
  id: number;
  speaker: string;
}

async function countStored(
  url: string,
  chatters: readonly Chatter[],
  answered: number,
  dailyCherries: number,
): Promise<StoredCount> {
  const count: StoredCount = {
    answered,
    userMessages: 0,
    cherriesSpent: 0,
    unanswered: 0,
    misordered: 0,
  };
  for (const { token } of chatters) {
    const state = await getJson<{ remaining_chat: number }>(`${url}api/v1/today/`, token);
    count.cherriesSpent += dailyCherries - state.remaining_chat;
    const items: HistoryItem[] = [];
    for (let cursor: number | undefined; ;) {
      const query = cursor === undefined ? 'limit=50' : `max_id=${cursor}&limit=50`;
      const page = await getJson<{ chat_history: HistoryItem[] }>(
        `${url}api/v2/chat_history/?${query}`,
        token,
      );
      if (page.chat_history.length === 0) break;
      items.unshift(...page.chat_history);
      cursor = page.chat_history[0]?.id;
    }
    items.forEach((item, i) => {
      const before = items[i - 1];
      if (before !== undefined && before.id >= item.id) count.misordered += 1;
      if (item.speaker !== 'user') return;
      count.userMessages += 1;
      if (items[i + 1]?.speaker !== 'assistant') count.unanswered += 1;
    });
  }
  return count;
}
