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

/** What the shared store holds of one entry: its sealed text and marks of the texts it held before. */
export interface SharedRecord {
  sealed: string | null;
  /** Stands for `sealed` (a digest of it, or `ABSENT`). */
  mark: string;
  /** The marks of the latest texts it replaced, newest first. */
  behind: string[];
}

/**
 * The entries once more, where every tab reads alike: a tab's view of `localStorage` may still give another tab's
 * previous write for a moment after that tab went on; a read here after a write here has finished does not.
 */
export interface SharedTexts {
  /** As stored: undefined when the store never held the entry; the cipher store checks the rest. */
  load(name: string): Promise<unknown>;
  /** Replaces the record in one step with what `next` makes of the one held (as stored). */
  update(name: string, next: (held: unknown) => SharedRecord): Promise<void>;
}

export const ABSENT = 'absent';
const KEPT_BEHIND = 8;

function isRecord(value: unknown): value is SharedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { sealed, mark, behind } = value as Record<string, unknown>;
  return (
    (sealed === null || typeof sealed === 'string') &&
    typeof mark === 'string' &&
    Array.isArray(behind) &&
    behind.every((m) => typeof m === 'string')
  );
}

export function createCipherStore(
  crypto: Crypto,
  keys: KeyStore,
  texts: TextStore,
  shared: SharedTexts,
  onFault: (what: string, error: unknown) => void = () => {},
) {
  const { key } = keyLoader(crypto, keys);

  const open = async (name: string, sealed: string | null): Promise<string | null> => {
    if (sealed === null) return null;
    const [ivText, bodyText] = sealed.split('.');
    if (!ivText || !bodyText) throw new Error('stored entry is damaged');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: new TextEncoder().encode(name) },
      await key(),
      fromBase64(bodyText),
    );
    return new TextDecoder().decode(plain);
  };

  const markOf = async (sealed: string | null): Promise<string> =>
    sealed === null
      ? ABSENT
      : toBase64(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(sealed))));

  const record = async (name: string, sealed: string | null): Promise<void> => {
    const mark = await markOf(sealed);
    await shared.update(name, (held) => ({
      sealed,
      mark,
      behind: isRecord(held) ? [held.mark, ...held.behind].slice(0, KEPT_BEHIND) : [],
    }));
  };

  /** The shared text when this tab's view still shows one it replaced; otherwise the view's own. */
  const latest = async (name: string): Promise<string | null> => {
    const view = texts.getItem(PREFIX + name);
    let held: unknown;
    try {
      held = await shared.load(name);
    } catch (error) {
      onFault(`shared entry ${name} not readable; the tab's own view is read`, error);
      return view;
    }
    if (held === undefined) return view;
    if (!isRecord(held)) {
      onFault(`shared entry ${name} is damaged; the tab's own view is read`, null);
      return view;
    }
    if (held.sealed === view) return view;
    // A view the shared store never held was written by a tab that keeps no shared copy (an older version): it stands.
    return held.behind.includes(await markOf(view)) ? held.sealed : view;
  };

  return {
    get(name: string): Promise<string | null> {
      return open(name, texts.getItem(PREFIX + name));
    },
    async getLatest(name: string): Promise<string | null> {
      return open(name, await latest(name));
    },
    async set(name: string, value: string): Promise<void> {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const body = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const sealed = `${toBase64(iv)}.${toBase64(new Uint8Array(body))}`;
      // The shared copy first: a write that fails there leaves both as they were.
      await record(name, sealed);
      texts.setItem(PREFIX + name, sealed);
    },
    async remove(name: string): Promise<void> {
      texts.removeItem(PREFIX + name);
      // Kept as removed, not dropped: a tab whose view still shows the entry must not fall back to it.
      await record(name, null);
    },
  };
}
