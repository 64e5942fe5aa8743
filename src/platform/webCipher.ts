// Encrypted entries for the browser: AES-GCM under a key that cannot be exported from the browser.
// Kept apart from the web twin so it can be tested with any WebCrypto and key store.

export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'secure:';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * The sealing key held in `keys`, made there on first use (non-extractable AES-GCM). A failed load is not
 * remembered, so the next call tries again.
 */
export function keyLoader(crypto: Crypto, keys: KeyStore) {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const stored = await keys.load();
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await keys.save(made);
      return made;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
    return keyPromise;
  };
  /** Lets go of the key held, once the store's is removed: the next seal makes a new one. */
  const forget = () => {
    keyPromise = null;
  };
  return { key, forget };
}

export function createCipherStore(crypto: Crypto, keys: KeyStore, texts: TextStore) {
  const { key } = keyLoader(crypto, keys);

  return {
    async get(name: string): Promise<string | null> {
      const sealed = texts.getItem(PREFIX + name);
      if (sealed === null) return null;
      const [ivText, bodyText] = sealed.split('.');
      if (!ivText || !bodyText) throw new Error('stored entry is damaged');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: new TextEncoder().encode(name) },
        await key(),
        fromBase64(bodyText),
      );
      return new TextDecoder().decode(plain);
    },
    async set(name: string, value: string): Promise<void> {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const body = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      texts.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(body))}`);
    },
    async remove(name: string): Promise<void> {
      texts.removeItem(PREFIX + name);
    },
  };
}
