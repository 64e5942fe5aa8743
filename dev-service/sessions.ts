// Access and refresh tokens of the simulator: opaque random texts, refresh tokens good for one use.
import { randomBytes } from 'node:crypto';

interface AccessEntry {
  userId: number;
  expiresAt: number;
}

interface RefreshEntry {
  userId: number;
  expiresAt: number;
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

/** How often expired entries are swept out, at most. */
const SWEEP_EVERY_MS = 60 * 1000;

export class SessionStore {
  private access = new Map<string, AccessEntry>();
  private refresh = new Map<string, RefreshEntry>();
  private lastSweep: number;

  constructor(
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
    private readonly refreshLifetimeSeconds = 24 * 3600,
  ) {
    this.lastSweep = now();
  }

  /** Live entries, access and refresh tokens together. */
  get size(): number {
    return this.access.size + this.refresh.size;
  }

  // Expired sessions are dropped, so memory follows the live sessions, not every sign-in ever made.
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [token, entry] of this.access) if (entry.expiresAt <= now) this.access.delete(token);
    for (const [token, entry] of this.refresh) if (entry.expiresAt <= now) this.refresh.delete(token);
  }

  issue(userId: number): TokenPair {
    this.sweep();
    const pair: TokenPair = {
      access_token: token(),
      refresh_token: token(),
      expires_in: this.lifetimeSeconds,
      token_type: 'Bearer',
    };
    this.access.set(pair.access_token, { userId, expiresAt: this.now() + this.lifetimeSeconds * 1000 });
    this.refresh.set(pair.refresh_token, { userId, expiresAt: this.now() + this.refreshLifetimeSeconds * 1000 });
    return pair;
  }

  /** The user of a live access token, or null. */
  userOf(accessToken: string): number | null {
    this.sweep();
    const entry = this.access.get(accessToken);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.access.delete(accessToken);
      return null;
    }
    return entry.userId;
  }

  /** Spends a refresh token for a new pair; null when it is unknown, expired or already spent. */
  rotate(refreshToken: string): TokenPair | null {
    this.sweep();
    const entry = this.refresh.get(refreshToken);
    // Each refresh token is good once: spent, it is forgotten like one never issued.
    this.refresh.delete(refreshToken);
    if (!entry || entry.expiresAt <= this.now()) return null;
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
