// Values of the session store as the web build keeps them: AES-GCM ciphertexts in a plain key-value
// storage, under a key that never leaves Web Crypto. The key name is bound in as additional data,
// so a ciphertext copied under another key does not decrypt.
import type { SecureStore } from './secure_store';

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

export interface EncryptedStorageDeps {
  storage: TextStorage;
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  loadKey(): Promise<CryptoKey>;
  prefix?: string;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class EncryptedStorage implements SecureStore {
  private readonly prefix: string;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(private readonly deps: EncryptedStorageDeps) {
    this.prefix = deps.prefix ?? 'verdalo.session.';
  }

  /**
   * Starts loading the key now, so that the first read or write does not wait for it: on a first
   * visit, making the key and storing it takes longer than drawing the first frame.
   */
  prepareKey(): void {
    this.key().catch(() => undefined); // the first read or write reports the failure
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.deps.loadKey();
    return this.keyPromise;
  }

  async read(key: string): Promise<string | undefined> {
    const stored = this.deps.storage.getItem(this.prefix + key);
    if (stored === null) return undefined;
    const bytes = fromBase64(stored);
    const plain = await this.deps.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.slice(0, IV_BYTES),
        additionalData: new TextEncoder().encode(key),
      },
      await this.key(),
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.deps.randomBytes(IV_BYTES);
    const cipher = await this.deps.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
    bytes.set(iv, 0);
    bytes.set(new Uint8Array(cipher), IV_BYTES);
    this.deps.storage.setItem(this.prefix + key, toBase64(bytes));
  }

  async delete(key: string): Promise<void> {
    this.deps.storage.removeItem(this.prefix + key);
  }

  async deleteAll(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.deps.storage.length; i += 1) {
      const name = this.deps.storage.key(i);
      if (name !== null && name.startsWith(this.prefix)) ours.push(name);
    }
    ours.forEach((name) => this.deps.storage.removeItem(name));
  }
}
