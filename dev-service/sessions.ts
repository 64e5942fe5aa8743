// Access and refresh tokens of the simulator: opaque random texts, refresh tokens good for one use.
import { randomBytes } from 'node:crypto';

interface AccessEntry {
  userId: number;
  expiresAt: number;
}

interface RefreshEntry {
  userId: number;
  used: boolean;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: 'Bearer';
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

export class SessionStore {
  private access = new Map<string, AccessEntry>();
  private refresh = new Map<string, RefreshEntry>();

  constructor(
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
  ) {}

  issue(userId: number): TokenPair {
    const pair: TokenPair = {
      access_token: token(),
      refresh_token: token(),
      expires_in: this.lifetimeSeconds,
      token_type: 'Bearer',
    };
    this.access.set(pair.access_token, { userId, expiresAt: this.now() + this.lifetimeSeconds * 1000 });
    this.refresh.set(pair.refresh_token, { userId, used: false });
    return pair;
  }

  /** The user of a live access token, or null. */
  userOf(accessToken: string): number | null {
    const entry = this.access.get(accessToken);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.access.delete(accessToken);
      return null;
    }
    return entry.userId;
  }

  /** Spends a refresh token for a new pair; null when it is unknown or already spent. */
  rotate(refreshToken: string): TokenPair | null {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.used) return null;
    entry.used = true;
    return this.issue(entry.userId);
  }

  expireAll(): number {
    const count = this.access.size;
    this.access.clear();
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
