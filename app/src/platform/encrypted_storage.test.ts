/*
 * Runs `EncryptedStorage` with real AES-GCM from Node's Web Crypto over a storage held in memory,
 * so the tests can look at and tamper with what is actually stored. `makeStore` gives each test
 * its own key and its own map unless a storage is passed in. The last test builds its stores by
 * hand, to count key loads and to make one fail.
 */
import { webcrypto } from 'node:crypto';

import { EncryptedStorage, type TextStorage } from './encrypted_storage';

/**
 * Follows the browser's storage contract: a missing key or an index past the end gives null, not
 * undefined. `key` counts in insertion order, and removing an entry shifts the later ones down,
 * which matters to code that deletes while walking by index.
 */
class MapStorage implements TextStorage {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  get length() {
    return this.map.size;
  }
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

async function makeStore(storage = new MapStorage()) {
  // The `false` makes the key non-extractable: it can encrypt and decrypt, but its bytes cannot be
  // exported.
  const key = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])) as CryptoKey;
  const store = new EncryptedStorage({
    storage,
    subtle,
    randomBytes: (length) => webcrypto.getRandomValues(new Uint8Array(length)),
    loadKey: async () => key,
  });
  return { store, storage };
}

test('values round-trip and never stand in the storage in clear', async () => {
  const { store, storage } = await makeStore();
  await store.write('app_ver', 'and1.0.0(1)');
  await store.write('email_nologin', '누비@verdalo');
  expect(await store.read('app_ver')).toBe('and1.0.0(1)');
  expect(await store.read('email_nologin')).toBe('누비@verdalo');
  // Joins the raw stored values, so the checks search everything written. Only the values are
  // covered; entry names do stay readable.
  const everything = [...storage.map.values()].join('\n');
  expect(everything).not.toContain('1.0.0');
  expect(everything).not.toContain('verdalo');
});

test('the same value written twice gives two different ciphertexts', async () => {
  const { store, storage } = await makeStore();
  await store.write('token', 'same');
  // Entries are stored under a prefix plus the key, so 'token' is found at
  // 'verdalo.session.token'.
  const first = storage.getItem('verdalo.session.token');
  await store.write('token', 'same');
  expect(storage.getItem('verdalo.session.token')).not.toBe(first);
});

test('a ciphertext moved under another key does not decrypt', async () => {
  const { store, storage } = await makeStore();
  await store.write('token', 'secret-token');
  // Both entries use the same encryption key, so the rejection shows that a ciphertext is tied to
  // its entry name as well.
  storage.setItem('verdalo.session.code', storage.getItem('verdalo.session.token')!);
  await expect(store.read('code')).rejects.toThrow();
});

test('deleting everything leaves other entries of the storage alone', async () => {
  const { store, storage } = await makeStore();
  storage.setItem('hasRunBefore', 'true');
  await store.write('token', 't');
  await store.write('code', 'c');
  await store.deleteAll();
  // Only prefixed entries go. `hasRunBefore` has no prefix and survives, although it shares the
  // storage.
  expect([...storage.map.keys()]).toEqual(['hasRunBefore']);
  expect(await store.read('token')).toBeUndefined();
});

test('a key prepared early is made once and serves the first write; a failed one still fails it', async () => {
  const key = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])) as CryptoKey;
  const deps = {
    storage: new MapStorage(),
    subtle,
    randomBytes: (length: number) => webcrypto.getRandomValues(new Uint8Array(length)),
  };
  const loadKey = jest.fn(async () => key);
  const store = new EncryptedStorage({ ...deps, loadKey });
  store.prepareKey();
  // Checked before any await: `prepareKey` starts loading during the call itself. The count is
  // still 1 after a write and a read, so both reuse that key.
  expect(loadKey).toHaveBeenCalledTimes(1);
  await store.write('token', 't');
  await expect(store.read('token')).resolves.toBe('t');
  expect(loadKey).toHaveBeenCalledTimes(1);

  const broken = new EncryptedStorage({
    ...deps,
    loadKey: () => Promise.reject(new Error('no key')),
  });
  // Preparing does not throw here, although the load is bound to fail. The original error surfaces
  // at the first write, where a caller can handle it.
  broken.prepareKey();
  await expect(broken.write('token', 't')).rejects.toThrow('no key');
});
