import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { logger } from '../utils/logger';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

export interface TokenPair {
  access_token?: unknown;
  refresh_token?: unknown;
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

  // Sign-in does not wait for its writes, but the first request right after it must carry the new
  // session: every read waits for the writes already started.
  private writes: Promise<void> = Promise.resolve();

  setToken(record: TokenPair): Promise<void> {
    const write = this.writes.then(async () => {
      // Access token first: a reader between the two writes sees the new access token beside the old refresh token.
      await secureStorage.set(ACCESS_TOKEN_KEY, asText(record.access_token));
      await secureStorage.set(REFRESH_TOKEN_KEY, asText(record.refresh_token));
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  getAccessToken(): Promise<string | null> {
    return this.writes.then(() => secureStorage.get(ACCESS_TOKEN_KEY));
  }

  getRefreshToken(): Promise<string | null> {
    return this.writes.then(() => secureStorage.get(REFRESH_TOKEN_KEY));
  }

  /** Starts removing both entries and returns at once. */
  clearToken(): void {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      secureStorage.remove(key).catch((error: unknown) => logger.warn(`token entry ${key} not removed`, error));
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
