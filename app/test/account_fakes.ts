// What the sign-in and sign-up screens' tests start from: a temporary account on this phone, and a
// service that takes the event log, the locale and the time zone, and answers the home's first
// reads once the person arrives there. Each test file adds the answers of its own requests.
import { installFakePorts, jsonAnswer, type FakePorts, type Scripted } from './fake_ports';

export const OK = jsonAnswer(200, { status: 'success' });

export function installAccountFakes(answers: Record<string, Scripted>): FakePorts {
  const fakes = installFakePorts();
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  fakes.secureStore.values.set('token', 'temp-token');
  fakes.http
    .answer('api/v1/log/', jsonAnswer(201, {}))
    .answer('api/v1/update_locale/', OK)
    .answer('api/v1/update_timezone/', OK)
    .answer('api/v1/today/', jsonAnswer(200, { user_email: 'mira@example.com' }))
    .answer(
      'api/v1/counseling_session/?limit=1&offset=0',
      jsonAnswer(200, { total_chat_num: 0, total_sessions: 0 }),
    );
  for (const [path, answer] of Object.entries(answers)) fakes.http.answer(path, answer);
  return fakes;
}
