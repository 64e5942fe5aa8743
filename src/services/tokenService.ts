import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { logger } from '../utils/logger';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

export interface TokenPair {
  access_token?: unknown;
  refresh_token?: unknown;
}

/** A token entry as read, with the session it belongs to. */
export interface SessionToken {
  token: string | null;
  /** Changes with every sign-in and sign-out; a renewal stores its tokens only into the session it began in. */
  generation: number;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** Owns the two session token entries; they live in the platform's secure storage, never in plain storage. */
export class TokenService {
  private static instance: TokenService | null = null;

  static getService(): TokenService {
    TokenService.instance ??= new TokenService();
    return TokenService.instance;
  }

  // Every read and write of the entries runs in this one line, in the order asked: a read right after a
  // write sees the new tokens even if nobody waited for the write, and a removal is never overtaken by an
  // older write.
  private queue: Promise<unknown> = Promise.resolve();
  private requested = 0;
  private stored = 0;

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    // The line goes on after a failed step; the failure itself reaches that step's caller through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The session the last sign-in or sign-out asked for. */
  get generation(): number {
    return this.requested;
  }

  /** A new session (sign-in): starts its own generation. */
  setToken(record: TokenPair): Promise<void> {
    const generation = ++this.requested;
    return this.enqueue(() => this.write(record, generation));
  }

  /** Tokens of a renewal begun in `generation`; stored only when no sign-in or sign-out came since. */
  storeRenewed(record: TokenPair, generation: number): Promise<boolean> {
    return this.enqueue(async () => {
      if (generation !== this.requested) return false;
      await this.write(record, generation);
      return true;
    });
  }

  private async write(record: TokenPair, generation: number): Promise<void> {
    this.stored = generation;
    // Access token first: a reader between the two writes sees the new access token beside the old refresh token.
    await secureStorage.set(ACCESS_TOKEN_KEY, asText(record.access_token));
    await secureStorage.set(REFRESH_TOKEN_KEY, asText(record.refresh_token));
  }

  /** The access token with the session it belongs to. */
  readAccessToken(): Promise<SessionToken> {
    return this.read(ACCESS_TOKEN_KEY);
  }

  /**
   * The access token as the last finished write of any tab left it: under the renewal lock, where the tab before
   * may have just stored a renewed one.
   */
  readLatestAccessToken(): Promise<SessionToken> {
    return this.read(ACCESS_TOKEN_KEY, true);
  }

  /** Only a renewal spends it, so it is always read as the last finished write of any tab left it. */
  readRefreshToken(): Promise<SessionToken> {
    return this.read(REFRESH_TOKEN_KEY, true);
  }

  private read(key: string, latest = false): Promise<SessionToken> {
    return this.enqueue(async () => {
      const generation = this.stored;
      return { token: await (latest ? secureStorage.getLatest(key) : secureStorage.get(key)), generation };
    });
  }

  async getAccessToken(): Promise<string | null> {
    return (await this.readAccessToken()).token;
  }

  async getRefreshToken(): Promise<string | null> {
    return (await this.readRefreshToken()).token;
  }

  /** Starts removing both entries and returns at once; later reads see them gone. */
  clearToken(): void {
    const generation = ++this.requested;
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      this.enqueue(() => {
        this.stored = generation;
        return secureStorage.remove(key);
      }).catch((error: unknown) => logger.warn(`token entry ${key} not removed`, error));
    }
  }
}

/** Reads a plain storage entry; never fails towards its caller. */
export async function getData(key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    logger.warn(`storage read of ${key} failed`, error);
    return null;
  }
}
