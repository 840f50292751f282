// The sign-up: its field rules, the checks before the account is made, and the making of it.
// Once the account exists and its token is stored, nothing sends the user back to the form: a
// second press would only be told that the e-mail is in use (by this very account).
import type { TxKey } from '../../config/languages';
import { session } from '../../config/session_store';
import { field } from '../../data/server/json';
import { sendLog } from '../../data/server/send_log';
import { ServerAccount } from '../../data/server/server_account';
import { ServerNotification } from '../../data/server/server_notification';
import { ServerPurchase } from '../../data/server/server_purchase';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { NICKNAME_MAX, errorText, refreshHomeState, uploadDeviceSettings } from './onboarding_flow';
import { NO_ANSWER, type Message } from './sign_in_flow';

const EMAIL_IN_USE = 'This e-mail is used by others.';
const PASSWORD_MIN = 8;
/** The longest address mail can carry (RFC 5321), and the longest password the service keeps. */
const EMAIL_MAX = 254;
const PASSWORD_MAX = 256;

export interface FieldErrors {
  email?: TxKey;
  password?: TxKey;
}

/** Lengths in UTF-16 code units, the texts untrimmed. */
export function validateSignup(email: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (email.length === 0 || !email.includes('@') || email.length > EMAIL_MAX) {
    errors.email = 'invalidEmail1';
  }
  if (password.length < PASSWORD_MIN) errors.password = 'moreThan8';
  else if (password.length > PASSWORD_MAX) errors.password = 'passwordTooLong';
  return errors;
}

const isValid = (errors: FieldErrors): boolean =>
  errors.email === undefined && errors.password === undefined;

export interface Consents {
  full: boolean;
  age: boolean;
  terms: boolean;
  privacy: boolean;
  marketing: boolean;
}

export const NO_CONSENTS: Consents = {
  full: false,
  age: false,
  terms: false,
  privacy: false,
  marketing: false,
};

/** Full consent sets all five; any other box only itself. */
export function tick(consents: Consents, box: keyof Consents, value: boolean): Consents {
  if (box === 'full') {
    return { full: value, age: value, terms: value, privacy: value, marketing: value };
  }
  return { ...consents, [box]: value };
}

/**
 * The checks before the account is made, in their order: the e-mail is free (asked of the
 * service with the address as typed, valid or not), the fields keep their rules, the required
 * consents are given. Undefined when all pass; otherwise what to tell the user.
 */
export async function checkBeforeSignup(
  email: string,
  password: string,
  consents: Consents,
): Promise<Message | undefined> {
  try {
    const checked = await new ServerAccount().emailCheck(email);
    if (checked === undefined) return NO_ANSWER;
    if (checked.status !== 200) {
      return field(checked.body, 'message') === EMAIL_IN_USE
        ? { key: 'emailInUse' }
        : { text: String(checked.status) };
    }
    if (field(checked.body, 'status') !== 'success') return { key: 'emailInUse' };
    if (!isValid(validateSignup(email, password))) return { key: 'inputCheckRequest' };
    if (!consents.age || !consents.terms || !consents.privacy) return { key: 'required' };
    return undefined;
  } catch (error) {
    return { text: errorText(error) };
  }
}

export type SignupOutcome =
  { kind: 'home'; messages: Message[] } | { kind: 'back'; message: Message };

export interface SignupRequest {
  email: string;
  password: string;
  /** The nickname the screen was opened with; absent after a password recovery. */
  nickname: string | undefined;
  marketing: boolean;
  timeZone: string;
}

/**
 * Makes the account from the temporary one. A refusal before the account exists returns to the
 * form; any trouble after that is told in a snack bar on the way home with the new account.
 */
export async function signUp(request: SignupRequest): Promise<SignupOutcome> {
  let token: string;
  try {
    const emailNologin = (await session.read('email_nologin')) ?? 'null';
    const nickname = await nicknameFor(request);
    const answer = await new ServerAccount().signup(
      request.email,
      request.password,
      nickname,
      emailNologin,
    );
    if (answer === undefined) return { kind: 'back', message: NO_ANSWER };
    const newToken = field(answer.body, 'token');
    if (answer.status !== 201 || typeof newToken !== 'string') {
      return { kind: 'back', message: { text: String(answer.status) } };
    }
    token = newToken;
    await session.write('token', token);
  } catch (error) {
    return { kind: 'back', message: { text: errorText(error) } };
  }
  ports().errors.setUser(request.email);
  void sendLog('signup_success');
  const messages: Message[] = [];
  try {
    await settleNewAccount(request, token, messages);
  } catch (error) {
    messages.push({ text: errorText(error) });
  }
  await ports()
    .analytics.setUserId(controllerRegistry.find(StateController).user_email)
    .catch((error: unknown) => log.debug('### analytics user', error));
  return { kind: 'home', messages };
}

async function settleNewAccount(
  request: SignupRequest,
  token: string,
  messages: Message[],
): Promise<void> {
  if (request.marketing) {
    const marketing = await new ServerNotification().changeMarketingSetting('True', token);
    if (marketing?.status === 200) {
      ports()
        .push.subscribe('marketingNotifications')
        .catch((error: unknown) => log.debug('### marketing topic', error));
      refreshHomeState();
    } else log.debug('### marketing setting', marketing?.status);
  }
  const refused = await uploadDeviceSettings(token, request.timeZone);
  if (refused !== undefined) messages.push({ text: refused });
  refreshHomeState();
  // Only a marketing consent redeems the invite code; without it the code waits.
  if (!request.marketing) return;
  const code = await session.read('code');
  if (code === undefined || code === '') return;
  messages.push(await redeemCode(code));
  await session.write('code', '');
}

async function redeemCode(code: string): Promise<Message> {
  const token = await session.read('token');
  const purchase = new ServerPurchase();
  const checked = await purchase.checkCouponAndUpdate(code, token);
  if (checked === undefined) throw new Error('The invite code could not be checked');
  if (checked.status !== 200) return { key: 'couponInvalid' };
  const granted = await purchase.verifyPurchase('coupon', '8', token);
  if (granted === undefined) throw new Error('The invite reward could not be granted');
  if (granted.status !== 200) return { key: 'couponFail' };
  refreshHomeState();
  return { key: 'couponSuccess' };
}

/**
 * The screen's nickname, else the one the home state holds, so that the sign-up always goes
 * out; an account that never chose one is named after its address.
 */
async function nicknameFor(request: SignupRequest): Promise<string> {
  if (request.nickname !== undefined) return request.nickname;
  const state = controllerRegistry.find(StateController);
  const held = (): string | undefined =>
    state.user_nickname === undefined || state.user_nickname === 'null'
      ? undefined
      : state.user_nickname;
  if (held() === undefined) {
    await state.stateUpdate().catch((error: unknown) => log.debug('### state', error));
  }
  return held() ?? firstCodeUnits(request.email.split('@')[0] ?? '', NICKNAME_MAX);
}

/** At most `max` UTF-16 code units, never splitting a character in two. */
function firstCodeUnits(text: string, max: number): string {
  let out = '';
  for (const character of text) {
    if (out.length + character.length > max) break;
    out += character;
  }
  return out === '' ? 'Verdalo' : out;
}
