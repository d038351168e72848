import * as SecureStore from 'expo-secure-store';
import { uuid } from 'expo-modules-core';
import { deviceStore } from './deviceStore';
import { open, seal } from './sessionCipher';

// On phones the session sits in the device store encrypted; only its key lives in the secure store,
// whose values are small and slow to reach.
const KEY_NAME = 'kestrava.session-key';
const FORMAT = 'v1';

function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(out);
  // Without Web Crypto, the native UUID generator (the system's secure random source) supplies the bytes.
  for (let filled = 0; filled < n; ) {
    const hex = uuid.v4().replace(/-/g, '');
    for (let i = 0; i < 32 && filled < n; i += 2) out[filled++] = parseInt(hex.slice(i, i + 2), 16);
  }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function readKey(): Promise<Uint8Array | null> {
  const kept = await SecureStore.getItemAsync(KEY_NAME);
  if (!kept) return null;
  const key = fromBase64(kept);
  return key.length === 32 ? key : null;
}

let creatingKey: Promise<Uint8Array> | null = null;

// Two first writes at once must share one new key, not each store their own.
async function keyForWriting(): Promise<Uint8Array> {
  const kept = await readKey();
  if (kept) return kept;
  creatingKey ??= (async () => {
    const fresh = randomBytes(32);
    await SecureStore.setItemAsync(KEY_NAME, toBase64(fresh));
    return fresh;
  })().finally(() => {
    creatingKey = null;
  });
  return creatingKey;
}

export const sessionStorage = {
  async getItem(name: string): Promise<string | null> {
    const stored = await deviceStore.getItem(name);
    if (stored === null) return null;
    const [format, nonce, sealed] = stored.split(':');
    const key = await readKey();
    const plain = format === FORMAT && key && nonce && sealed ? open(key, fromBase64(nonce), fromBase64(sealed)) : null;
    if (!plain) {
      // Unreadable (key lost with a reinstall, or changed data): forget it, the user signs in again.
      await deviceStore.removeItem(name);
      return null;
    }
    return new TextDecoder().decode(plain);
  },
  async setItem(name: string, value: string): Promise<void> {
    const key = await keyForWriting();
    const nonce = randomBytes(12);
    const sealed = seal(key, nonce, new TextEncoder().encode(value));
    await deviceStore.setItem(name, `${FORMAT}:${toBase64(nonce)}:${toBase64(sealed)}`);
  },
  removeItem: (name: string) => deviceStore.removeItem(name),
};
