// Access and refresh tokens of the simulator: opaque random texts, refresh tokens good for one use. The tokens
// issued from one sign-in are a family: a spent refresh token used again (a copy in someone else's hands, or
// the holder's) ends the whole family, as RFC 9700 §4.14.2 asks of a service that rotates refresh tokens. One that
// comes back once within a short grace after it was spent, while the token it was spent for is still unused, is
// a holder whose answer was lost (a slow line, a client that gave up at its time-out, a browser that sent the form
// again, a second tab) and gets that same next refresh token.
import { randomBytes } from 'node:crypto';

interface Entry {
  userId: number;
  expiresAt: number;
  /** The sign-in the token descends from. */
  family: string;
}

interface SpentEntry extends Entry {
  spentAt: number;
  /** The refresh token it was spent for. */
  spentFor: string;
  /** Its one return within the grace has been answered. */
  returned?: boolean;
}

/** How long after a refresh token was spent its holder may still come with it, for an answer that was lost. */
export const REUSE_GRACE_MS = 60 * 1000;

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
  private access = new Map<string, Entry>();
  private refresh = new Map<string, Entry>();
  /** Refresh tokens already used, kept until they would have expired, to know a replay when one comes. */
  private spent = new Map<string, SpentEntry>();
  private lastSweep: number;

  constructor(
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
    private readonly refreshLifetimeSeconds = 24 * 3600,
  ) {
    this.lastSweep = now();
  }

  /** Entries held: access, refresh and spent refresh tokens together. */
  get size(): number {
    return this.access.size + this.refresh.size + this.spent.size;
  }

  // Expired sessions are dropped, so memory follows the live sessions, not every sign-in ever made.
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [token, entry] of this.access) if (entry.expiresAt <= now) this.access.delete(token);
    for (const [token, entry] of this.refresh) if (entry.expiresAt <= now) this.refresh.delete(token);
    for (const [token, entry] of this.spent) if (entry.expiresAt <= now) this.spent.delete(token);
  }

  /** A sign-in: the first pair of a new family. */
  issue(userId: number): TokenPair {
    this.sweep();
    return this.issueIn(userId, token());
  }

  private issueIn(userId: number, family: string): TokenPair {
    const pair: TokenPair = {
      access_token: token(),
      refresh_token: token(),
      expires_in: this.lifetimeSeconds,
      token_type: 'Bearer',
    };
    this.access.set(pair.access_token, { userId, family, expiresAt: this.now() + this.lifetimeSeconds * 1000 });
    this.refresh.set(pair.refresh_token, {
      userId,
      family,
      expiresAt: this.now() + this.refreshLifetimeSeconds * 1000,
    });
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

  /**
   * Spends a refresh token for a new pair of its family; null when it is unknown, expired or already spent. A
   * spent one ends its family: every access and refresh token issued from that sign-in stops working.
   */
  rotate(refreshToken: string): TokenPair | null {
    this.sweep();
    const replayed = this.spent.get(refreshToken);
    if (replayed) {
      const again = this.lostAnswer(replayed);
      if (again) return again;
      this.endFamily(replayed.family);
      return null;
    }
    const entry = this.refresh.get(refreshToken);
    if (!entry) return null;
    this.refresh.delete(refreshToken);
    if (entry.expiresAt <= this.now()) return null;
    const pair = this.issueIn(entry.userId, entry.family);
    this.spent.set(refreshToken, { ...entry, spentAt: this.now(), spentFor: pair.refresh_token });
    return pair;
  }

  /**
   * A spent token back for the first time within the grace, while the one it was spent for is unused: that same
   * refresh token, with a live access token. Whoever holds a copy then shares that one, and the first to spend it
   * twice ends the family as before.
   */
  private lostAnswer(spent: SpentEntry): TokenPair | null {
    const now = this.now();
    if (spent.returned || now - spent.spentAt > REUSE_GRACE_MS) return null;
    const next = this.refresh.get(spent.spentFor);
    if (!next || next.expiresAt <= now) return null;
    spent.returned = true;
    const access = token();
    this.access.set(access, { userId: next.userId, family: next.family, expiresAt: now + this.lifetimeSeconds * 1000 });
    return {
      access_token: access,
      refresh_token: spent.spentFor,
      expires_in: this.lifetimeSeconds,
      token_type: 'Bearer',
    };
  }

  private endFamily(family: string): void {
    for (const map of [this.access, this.refresh, this.spent]) {
      for (const [token, entry] of map) if (entry.family === family) map.delete(token);
    }
  }

  expireAll(): number {
    const count = this.access.size;
    this.access.clear();
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.spent.clear();
  }
}
