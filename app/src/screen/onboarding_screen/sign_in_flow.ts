// The sequences of the sign-in screens and the password recovery, apart from the screens that
// show them. Each ends in an outcome the screen acts on; none throws.
import type { TxKey } from '../../config/languages';
import { session } from '../../config/session_store';
import { field } from '../../data/server/json';
import { sendLog } from '../../data/server/send_log';
import { ServerAccount } from '../../data/server/server_account';
import { ports } from '../../platform/ports';
import { errorText, refreshHomeState, uploadDeviceSettings } from './onboarding_flow';

/** What a screen shows in its snack bar: a translated text, or a text as it is (a status). */
export type Message = { key: TxKey } | { text: string };

/** A request that got no answer at all: most often the network, so the user is told so. */
export const NO_ANSWER: Message = { key: 'internet_unstable1' };

export type SignInOutcome = { kind: 'home' } | { kind: 'back'; message: Message };

export interface SignInRequest {
  email: string;
  password: string;
  timeZone: string;
  /** The first run's sign-in also completes the onboarding. */
  completesOnboarding: boolean;
}

/**
 * Signs in with the texts as typed (the fields have no rules of their own). Once the service has
 * accepted, the new token is stored even when a later step is refused.
 */
export async function signIn(request: SignInRequest): Promise<SignInOutcome> {
  void sendLog('signin');
  try {
    const answer = await new ServerAccount().login(request.email, request.password);
    if (answer === undefined) return { kind: 'back', message: NO_ANSWER };
    if (answer.status !== 200) return { kind: 'back', message: { key: 'checkSignInInfo' } };
    const token = field(answer.body, 'token');
    if (field(answer.body, 'status') !== 'success' || typeof token !== 'string') {
      return { kind: 'back', message: { key: 'askRetry' } };
    }
    await session.write('token', token);
    ports().errors.setUser(request.email);
    const refused = await uploadDeviceSettings(token, request.timeZone);
    if (refused !== undefined) return { kind: 'back', message: { text: refused } };
    const state = refreshHomeState();
    await ports().analytics.setUserId(state.user_email);
    if (request.completesOnboarding) await session.write('onboarding_completed', '1');
    return { kind: 'home' };
  } catch (error) {
    return { kind: 'back', message: { text: errorText(error) } };
  }
}

const EMAIL_NOT_FOUND = 'Email not found.';

export type RecoveryOutcome = { kind: 'sent' } | { kind: 'back'; message: Message };

/** Asks the service to mail a temporary password to the address as typed. */
export async function findPassword(email: string): Promise<RecoveryOutcome> {
  try {
    const answer = await new ServerAccount().findPassword(email);
    if (answer === undefined) return { kind: 'back', message: NO_ANSWER };
    if (answer.status === 200) return { kind: 'sent' };
    if (field(answer.body, 'message') === EMAIL_NOT_FOUND) {
      return { kind: 'back', message: { key: 'invalidEmail2' } };
    }
    if (answer.status === 403) return { kind: 'back', message: { key: 'retryLater' } };
    return { kind: 'back', message: { text: String(answer.status) } };
  } catch (error) {
    return { kind: 'back', message: { text: errorText(error) } };
  }
}
