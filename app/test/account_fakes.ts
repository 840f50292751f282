// What the account and onboarding screens' tests start from: a temporary account on this phone,
// and a service that takes the event log, the locale and the time zone, and answers the home's
// first reads once the person arrives there. Each test file adds the answers of its own requests.
import { installFakePorts, jsonAnswer, type FakePorts, type Scripted } from './fake_ports';

export const OK = jsonAnswer(200, { status: 'success' });

export function installAccountFakes(answers: Record<string, Scripted>): FakePorts {
  const fakes = installFakePorts();
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  fakes.secureStore.values.set('token', 'temp-token');
  fakes.http.answer('api/v1/log/', jsonAnswer(201, {}));
  answerArrival(fakes, { user_email: 'mira@example.com' });
  for (const [path, answer] of Object.entries(answers)) fakes.http.answer(path, answer);
  return fakes;
}

/**
 * What the app asks on arriving home from an account screen or the onboarding: it sends the
 * locale and the time zone, then reads the day (answered with `today`) and the latest session.
 */
export function answerArrival(fakes: FakePorts, today: object): void {
  fakes.http
    .answer('api/v1/update_locale/', OK)
    .answer('api/v1/update_timezone/', OK)
    .answer('api/v1/today/', jsonAnswer(200, today))
    .answer(
      'api/v1/counseling_session/?limit=1&offset=0',
      jsonAnswer(200, { total_chat_num: 0, total_sessions: 0 }),
    );
}
