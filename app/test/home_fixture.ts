// An onboarded account that opens on the home screen, with the service answering the home's
// requests. Tests change what they look at with `day` and `answer`.
import type { HttpRequest } from '../src/platform/http_transport';
import { formOf, installFakePorts, jsonAnswer, type FakePorts } from './fake_ports';

/**
 * Body of the `api/v1/today/` answer. The two sunshine fields accept text as well as numbers, so a
 * test can send either form.
 */
export interface Day {
  today_feeling_text: string | null;
  planted: boolean | null;
  current_tree_level: number;
  current_sunshine: number | string;
  needed_sunshine_to_level_up: number | string;
  alerted: number | null;
  current_counselor: number;
  user_nickname: string;
  user_email: string;
}

export const TOTALS = 'api/v1/counseling_session/?limit=1&offset=0';

/**
 * `day` is merged field by field over the defaults, but `sessions` replaces its default whole, so
 * a caller who passes it gives both counts.
 */
export function homeFixture(
  day: Partial<Day> = {},
  sessions = { total_sessions: 1, total_chat_num: 2 },
) {
  const fakes: FakePorts = installFakePorts();
  // `...day` comes last so that the test's values win: `{ planted: false }` changes that field and
  // keeps level 1 and sunshine 3.
  const today: Day = {
    today_feeling_text: null,
    planted: true,
    current_tree_level: 1,
    current_sunshine: 3,
    needed_sunshine_to_level_up: 10,
    alerted: null,
    current_counselor: 2,
    user_nickname: 'Nuvi',
    user_email: 'n1@nologin',
    ...day,
  };
  // Copied so that a test changing the returned `totals` leaves the caller's object alone.
  const totals = { ...sessions };
  fakes.secureStore.values.set('token', 'tok');
  fakes.secureStore.values.set('onboarding_completed', '1');
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  const OK = jsonAnswer(200, { status: 'success' });
  // Today and the totals are answered by functions, which read their objects when called, so a
  // test can mutate `today` or `totals` after setup; the other answers are built once here.
  fakes.http
    .answer('api/v1/remoteconfig/get/', jsonAnswer(200, { payload: [{ value: '1.0.0' }] }))
    .answer('api/v1/update_locale/', OK)
    .answer('api/v1/update_timezone/', OK)
    .answer('api/v1/log/', jsonAnswer(201, {}))
    .answer(
      'api/v1/get_data/',
      jsonAnswer(200, {
        data: { email: 'n1@nologin', email_nologin: 'n1@nologin', timestamp_join: 1700000000 },
      }),
    )
    .answer('api/v1/today/', () => jsonAnswer(200, today))
    .answer(TOTALS, () => jsonAnswer(200, totals))
    .answer('api/v1/update_video/', OK);
  const requestsTo = (path: string): HttpRequest[] => fakes.http.sentTo(path);
  return {
    fakes,
    today,
    totals,
    requestsTo,
    events: () => fakes.http.events(),
    /** The form of the last request to `path`. */
    formTo: (path: string): [string, string][] => {
      const all = requestsTo(path);
      // With no requests the index is -1, which gives undefined and so an empty form below.
      const last = all[all.length - 1];
      return last === undefined ? [] : formOf(last);
    },
  };
}
