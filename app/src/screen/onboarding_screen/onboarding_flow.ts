// The sequences of the first run, apart from the screens that show them: the temporary account,
// storing the chosen counsellor, and finishing the nickname.
import { session, TOKEN_MARKERS } from '../../config/session_store';
import { whenIdle } from '../../config/when_idle';
import { field, type Json } from '../../data/server/json';
import { sendLog } from '../../data/server/send_log';
import { ServerAccount } from '../../data/server/server_account';
import { ServerChar } from '../../data/server/server_char';
import { ServerLocale } from '../../data/server/server_locale';
import { ServerPurchase } from '../../data/server/server_purchase';
import { ServerStoreCounselor } from '../../data/server/server_store_counselor';
import { ServerTimezone } from '../../data/server/server_timezone';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import type { DeviceLocale } from '../../platform/localization';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController, TotalStatController } from '../../provider/setting_update';
import { localeText } from '../first_route';

export const NICKNAME_MAX = 10;

/** "ko-KR"; a locale without a country gives "ko-null". */
export function languageTag(locale: DeviceLocale): string {
  return `${locale.languageCode}-${locale.regionCode ?? 'null'}`;
}

export interface Counsellor {
  name: string;
  profileImage: string;
  quote: string;
  specialty: string;
}

function textOf(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function counsellorsOf(body: Json | undefined): Counsellor[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.map((item) => ({
    name: textOf(field(item, 'name')),
    profileImage: textOf(field(item, 'profile_image')),
    quote: textOf(field(item, 'quote')),
    specialty: textOf(field(item, 'specialty')),
  }));
}

async function storeTemporaryAccount(body: Json | undefined): Promise<void> {
  const token = field(body, 'token');
  const emailNologin = field(body, 'email_nologin');
  await session.write('token', typeof token === 'string' ? token : undefined);
  await session.write('email_nologin', typeof emailNologin === 'string' ? emailNologin : undefined);
}

const isClosed = (token: string | undefined): boolean =>
  token === TOKEN_MARKERS.logout || token === TOKEN_MARKERS.withdrawal;

/** A first run's temporary account, or a new one after a sign-out or deletion. */
async function makeTemporaryAccount(installed: string | undefined): Promise<void> {
  const account = new ServerAccount();
  const result = await account.tempAccount();
  if (result?.status !== 200 && result?.status !== 201) {
    log.debug('### temp account', result?.status);
    return;
  }
  if (installed === undefined) {
    await storeTemporaryAccount(result.body);
    // The events wait for an idle moment: on a slow network they would share it with the list
    // and its pictures, which the person is waiting for.
    whenIdle(() => void sendLog('app_install'));
    await session.write('app_installed', '1');
    return;
  }
  const emailNologin = field(result.body, 'email_nologin');
  await account.updateCouponNologin(
    typeof emailNologin === 'string' ? emailNologin : undefined,
    'logout',
  );
  await storeTemporaryAccount(result.body);
}

/**
 * Makes sure a temporary account exists and loads the counsellor list beside it: the list is the
 * same for everyone, so a new visitor's list does not wait for its account. A user who left
 * before finishing keeps the same temporary account. Without an account to store the choice
 * with, no list is shown.
 */
export async function prepareAccount(): Promise<Counsellor[] | undefined> {
  try {
    const installed = await session.read('app_installed');
    const stored = await session.read('token');
    const needsAccount = installed === undefined || isClosed(stored);
    const list = new ServerChar().getCharList(
      needsAccount ? undefined : stored,
      languageTag(ports().localization.deviceLocale()),
    );
    list.catch(() => undefined); // read below, after the account
    if (needsAccount) await makeTemporaryAccount(installed);
    const token = await session.read('token');
    whenIdle(() => void sendLog('onboarding_choose_character_screen'));
    const answer = await list;
    if (token === undefined || isClosed(token)) return undefined;
    return answer?.status === 200 ? counsellorsOf(answer.body) : undefined;
  } catch (error) {
    log.debug('### account preparation', error);
    return undefined;
  } finally {
    ports()
      .device.hideSplash()
      .catch((error: unknown) => log.debug('### splash', error));
  }
}

/** Registers a pending referral code and stores the choice; true when the service took it. */
export async function storeCounsellorChoice(position: number): Promise<boolean> {
  const token = await session.read('token');
  const code = await session.read('code');
  const emailNologin = await session.read('email_nologin');
  // Two separate records: neither waits for the other.
  const [, result] = await Promise.all([
    new ServerAccount().updateCouponNologin(emailNologin, code),
    new ServerStoreCounselor().storeCounselor(String(position + 1), token),
  ]);
  if (result?.status !== 200) return false;
  controllerRegistry
    .find(StateController)
    .stateUpdate()
    .catch((error: unknown) => log.debug('### state', error));
  void sendLog('onboarding_choose_character');
  return true;
}

/**
 * Uploads the device's locale and its time zone, side by side. Undefined when both were taken;
 * otherwise the two statuses separated by a blank ("200 500"), as the user is shown them.
 */
export async function uploadDeviceSettings(
  token: string | undefined,
  timeZone: string,
): Promise<string | undefined> {
  const [locale, zone] = await Promise.all([
    new ServerLocale().updateLocale(localeText(ports().localization.deviceLocale()), token),
    new ServerTimezone().updateTimezone(timeZone, token),
  ]);
  return locale.status === 200 && zone.status === 200
    ? undefined
    : `${locale.status} ${zone.status}`;
}

/** Starts refreshes of the day's state and the totals, waiting for neither. */
export function refreshHomeState(): StateController {
  const state = controllerRegistry.find(StateController);
  state.stateUpdate().catch((error: unknown) => log.debug('### state', error));
  void controllerRegistry.find(TotalStatController).totalStatUpdate();
  return state;
}

/** The text of whatever was thrown, as a snack bar shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type NicknameError = 'enterNickname' | 'nicknameTooLong';

/** Counted in UTF-16 code units, untrimmed: an emoji counts as two. */
export function validateNickname(text: string): NicknameError | undefined {
  if (text.length === 0) return 'enterNickname';
  if (text.length > NICKNAME_MAX) return 'nicknameTooLong';
  return undefined;
}

export type FinishOutcome =
  { kind: 'home'; snackBars: string[] } | { kind: 'back'; snackBar: string };

/**
 * Finishes onboarding once the nickname is valid. Every failure returns to the form with a snack
 * bar; a referral code is tried once per pass that gets that far.
 */
export async function finishNickname(nickname: string, timeZone: string): Promise<FinishOutcome> {
  const snackBars: string[] = [];
  try {
    const token = await session.read('token');
    // The device's settings need nothing from the nickname's answer, so they go out beside it;
    // uploading them again on the next try is harmless.
    const uploaded = uploadDeviceSettings(token, timeZone);
    uploaded.catch(() => undefined); // read below, unless the nickname fails first
    const changed = await new ServerAccount().changeNicknameWithoutPassword(nickname, token);
    if (changed?.status !== 200)
      return { kind: 'back', snackBar: String(changed?.status ?? 'null') };
    // The temporary account's identifier signs the account up without a token: it is a
    // secret, so error reports carry no user until the account has an e-mail.
    ports().errors.setUser(undefined);
    void sendLog('choose_nickname_success');
    const refused = await uploaded;
    if (refused !== undefined) return { kind: 'back', snackBar: refused };
    const state = refreshHomeState();
    const code = await session.read('code');
    if (code !== undefined && code !== '') {
      snackBars.push(...(await redeemReferral(code)));
      await session.write('code', '');
    }
    await ports().analytics.setUserId(state.user_email);
    await session.write('onboarding_completed', '1');
    return { kind: 'home', snackBars };
  } catch (error) {
    return { kind: 'back', snackBar: errorText(error) };
  }
}

/** The snack bars a referral code leads to. Throws when a request got no answer at all. */
async function redeemReferral(code: string): Promise<string[]> {
  const token = await session.read('token');
  const purchase = new ServerPurchase();
  const checked = await purchase.checkCouponAndUpdate(code, token);
  log.debug('### coupon check', checked);
  if (checked === undefined) throw new Error('The referral code could not be checked');
  const message = textOf(field(checked.body, 'message'));
  if (checked.status === 200) {
    if (field(checked.body, 'give_reward') !== 'True') {
      log.debug('### no reward');
      return [];
    }
    const granted = await purchase.verifyPurchase('coupon', '8', token);
    if (granted === undefined) throw new Error('The referral reward could not be granted');
    if (granted.status !== 200) return [String(granted.status)];
    controllerRegistry
      .find(StateController)
      .stateUpdate()
      .catch((error: unknown) => log.debug('### state', error));
    return [message];
  }
  return checked.status === 400 ? [message] : [String(checked.status)];
}
