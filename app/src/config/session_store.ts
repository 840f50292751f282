// The session store: every key the app keeps on the device, each value a short text. There is no
// cache; every read goes to the encrypted store.
import { log } from '../log';
import { ports } from '../platform/ports';

const SESSION_KEYS = [
  'token',
  'onboarding_completed',
  'app_ver',
  'app_installed',
  'email_nologin',
  'code',
  'link',
  'chat_tutorial',
  'med_tutorial',
  'main_sound',
  'med_sound',
  'noti_requested',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** The texts that stand in the "token" key after the account was closed on this device. */
export const TOKEN_MARKERS = { logout: 'logout', withdrawal: 'withdrawal' } as const;

export const HAS_RUN_BEFORE = 'hasRunBefore';

export const session = {
  read(key: SessionKey): Promise<string | undefined> {
    return ports().secureStore.read(key);
  },
  /** An absent value deletes the key. */
  write(key: SessionKey, value: string | undefined): Promise<void> {
    return value === undefined
      ? ports().secureStore.delete(key)
      : ports().secureStore.write(key, value);
  },
  delete(key: SessionKey): Promise<void> {
    return ports().secureStore.delete(key);
  },
  deleteAll(): Promise<void> {
    return ports().secureStore.deleteAll(SESSION_KEYS);
  },
};

/**
 * The encrypted store may survive an uninstall while the preference store does not, so the first
 * run of every installation starts from an empty session.
 */
export async function clearSecureStorageOnReinstall(): Promise<void> {
  const { preferences } = ports();
  const hasRunBefore = await preferences.getBoolean(HAS_RUN_BEFORE);
  if (hasRunBefore !== undefined) return;
  await session.deleteAll();
  // Not awaited: a failed flag write only means the (already empty) store is emptied once more.
  preferences
    .setBoolean(HAS_RUN_BEFORE, true)
    .catch((error: unknown) => log.debug('### hasRunBefore not written', error));
}

/** What sign-out and account deletion leave behind, once the service has accepted them. */
export async function closeAccountOnDevice(kind: keyof typeof TOKEN_MARKERS): Promise<void> {
  await session.write('token', TOKEN_MARKERS[kind]);
  await session.delete('onboarding_completed');
  if (kind === 'logout') await session.write('link', '');
}
