/*
 * Runs the session store against fakes of the device ports, installed afresh before each test so
 * that no key carries over. The first-run wipe is checked directly on the fake stores, the
 * account-closing rules through the session object's own reads and writes.
 */
import { installFakePorts, type FakePorts } from '../../test/fake_ports';
import {
  clearSecureStorageOnReinstall,
  closeAccountOnDevice,
  HAS_RUN_BEFORE,
  session,
} from './session_store';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * The reinstall rule starts its flag write without awaiting it, so a zero timeout lets the pending
 * promise callbacks run before the flag is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the reinstall rule', () => {
  test('a new installation over a surviving store starts empty and remembers it ran', async () => {
    fakes.secureStore.values.set('token', 'old-token');
    fakes.secureStore.values.set('onboarding_completed', '1');
    await clearSecureStorageOnReinstall();
    await flush();
    expect([...fakes.secureStore.values]).toEqual([]);
    expect(fakes.preferences.values.get(HAS_RUN_BEFORE)).toBe(true);
  });

  // Only an absent flag means a first run: a stored false is still a stored value, so the token
  // must be kept then too.
  test.each([true, false])('with hasRunBefore = %s nothing is touched', async (flag) => {
    fakes.preferences.values.set(HAS_RUN_BEFORE, flag);
    fakes.secureStore.values.set('token', 'kept');
    await clearSecureStorageOnReinstall();
    expect(fakes.secureStore.values.get('token')).toBe('kept');
    expect(fakes.preferences.values.get(HAS_RUN_BEFORE)).toBe(flag);
  });
});

describe('closing the account on the device', () => {
  beforeEach(async () => {
    for (const [key, value] of [
      ['token', 't'],
      ['onboarding_completed', '1'],
      ['link', 'https://invite.test/x'],
      ['app_installed', '1'],
      ['main_sound', '0'],
    ] as const) {
      await session.write(key, value);
    }
  });

  // Only logout rewrites the link; withdrawal leaves the value from the setup above.
  test.each<['logout' | 'withdrawal', string | undefined]>([
    ['logout', ''],
    ['withdrawal', 'https://invite.test/x'],
  ])('%s leaves its marker and keeps the rest', async (kind, link) => {
    await closeAccountOnDevice(kind);
    expect(await session.read('token')).toBe(kind);
    expect(await session.read('onboarding_completed')).toBeUndefined();
    expect(await session.read('link')).toBe(link);
    expect(await session.read('app_installed')).toBe('1');
    expect(await session.read('main_sound')).toBe('0');
  });
});

test('writing an absent value deletes the key', async () => {
  await session.write('code', 'ABC');
  await session.write('code', undefined);
  expect(fakes.secureStore.values.has('code')).toBe(false);
});
