// The requests behind the account screens, apart from the screens: each ends in an outcome the
// screen acts on, and none throws.
import { TOKEN_MARKERS, session } from '../../config/session_store';
import type { Json } from '../../data/server/json';
import { ServerAccount } from '../../data/server/server_account';
import { ServerFCMToken } from '../../data/server/server_fcm_token';
import { ServerFeedback } from '../../data/server/server_feedback';
import { sendLog } from '../../data/server/send_log';
import type { ServiceResult } from '../../data/server/service_result';
import { ports } from '../../platform/ports';
import { errorText, refreshHomeState } from '../onboarding_screen/onboarding_flow';
import { NO_ANSWER, type Message } from '../onboarding_screen/sign_in_flow';

export type FormOutcome = { kind: 'done' } | { kind: 'stay'; message: Message };

/** A refusal as the person reads it: the status first, the body second, "null" when none. */
function resultText(result: { status: number; body: Json | undefined }): string {
  return `[${result.status}, ${JSON.stringify(result.body ?? null)}]`;
}

async function formCall(run: (token: string | undefined) => Promise<ServiceResult>) {
  try {
    const result = await run(await session.read('token'));
    if (result === undefined) return { kind: 'stay', message: NO_ANSWER } as const;
    if (result.status !== 200)
      return { kind: 'stay', message: { text: resultText(result) } } as const;
    return { kind: 'done' } as const;
  } catch (error) {
    return { kind: 'stay', message: { text: errorText(error) } } as const;
  }
}

export async function changeNickname(password: string, nickname: string): Promise<FormOutcome> {
  const outcome = await formCall((token) =>
    new ServerAccount().changeNickname(password, nickname, token),
  );
  // The new nickname shows at once in the settings and at home.
  if (outcome.kind === 'done') refreshHomeState();
  return outcome;
}

export function changePassword(old: string, next: string): Promise<FormOutcome> {
  return formCall((token) => new ServerAccount().changePassword(old, next, token));
}

/** The text exactly as written, even empty. */
export async function saveFeedback(text: string): Promise<FormOutcome> {
  return formCall((token) => new ServerFeedback().saveFeedback(text, token));
}

export type CloseKind = 'logout' | 'withdrawal';

export type CloseOutcome = { kind: 'restart' } | { kind: 'stay'; message: Message };

/**
 * Sign-out or deletion: the push token is cleared first, then the account is closed. Only when
 * both were accepted does the device forget the account; a refusal leaves the store as it was.
 */
export async function closeAccount(kind: CloseKind): Promise<CloseOutcome> {
  void sendLog(kind === 'logout' ? 'signout' : 'withdrawal');
  try {
    const token = await session.read('token');
    const cleared = await new ServerFCMToken().updateFCMToken('', token);
    const account = new ServerAccount();
    const status =
      kind === 'logout' ? await account.logout(token) : await account.deleteAccount(token);
    if (status !== 200 || cleared.status !== 200) {
      return { kind: 'stay', message: { text: String(status ?? null) } };
    }
    await session.write('token', TOKEN_MARKERS[kind]);
    await session.delete('onboarding_completed');
    if (kind === 'logout') await session.write('link', '');
    ports().errors.setUser(undefined);
    return { kind: 'restart' };
  } catch (error) {
    return { kind: 'stay', message: { text: errorText(error) } };
  }
}
