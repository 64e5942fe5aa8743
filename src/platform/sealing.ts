// Sealing for the phone: AES-256-GCM over files of bytes, under a random key kept in the Keystore/Keychain.
// Kept apart from the twin so it can be tested with any file store and secure storage.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import { utf8Bytes } from '../utils/utf8Bytes';

import type { SealedFiles } from './sealedFiles.types';
import type { SecureStorage } from './secureStorage.types';

export interface ByteFiles {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

export const SEALING_KEY_ENTRY = 'offline_key';
const NONCE_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) out[i] = raw.charCodeAt(i);
  return out;
}

export function createSealedFiles(
  files: ByteFiles,
  secure: SecureStorage,
  random: (count: number) => Uint8Array,
  onFault: (what: string, error: unknown) => void,
): SealedFiles {
  let keyPromise: Promise<Uint8Array> | null = null;

  function key(): Promise<Uint8Array> {
    keyPromise ??= (async () => {
      const stored = await secure.get(SEALING_KEY_ENTRY);
      if (stored !== null) return fromBase64(stored);
      const made = random(32);
      await secure.set(SEALING_KEY_ENTRY, toBase64(made));
      return made;
    })();
    // A failed key load is not remembered, so the next call tries again.
    keyPromise.catch(() => {
      keyPromise = null;
    });
    return keyPromise;
  }

  // The entry's name is bound into the seal: a file moved under another name does not open.
  const cipher = async (name: string, nonce: Uint8Array) => gcm(await key(), nonce, utf8ToBytes(name));

  return {
    async read(name) {
      const sealed = await files.read(name);
      if (sealed === null) return null;
      try {
        const body = (await cipher(name, sealed.subarray(0, NONCE_BYTES))).decrypt(sealed.subarray(NONCE_BYTES));
        return bytesToUtf8(body);
      } catch (error) {
        onFault('kept entry not opened', error);
        return null;
      }
    },
    async write(name, text) {
      const nonce = random(NONCE_BYTES);
      const body = (await cipher(name, nonce)).encrypt(utf8Bytes(text));
      const sealed = new Uint8Array(NONCE_BYTES + body.length);
      sealed.set(nonce);
      sealed.set(body, NONCE_BYTES);
      await files.write(name, sealed);
      return sealed.length;
    },
    remove: (name) => files.remove(name),
    async clear() {
      await files.clear();
      keyPromise = null;
      await secure.remove(SEALING_KEY_ENTRY);
    },
  };
}
