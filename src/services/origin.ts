import { settings, type Settings } from '../utils/settings';

const PORT = 26504;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
// A bare host: DNS labels (an IPv4 address is one too) or a bracketed IPv6 address; no user, port or path.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const BARE_HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])$`);

/** Whether `host` is only a host name or address: "bank.example@evil.example" would send requests elsewhere. */
function isBareHost(host: string): boolean {
  return BARE_HOST.test(host);
}

/**
 * The service origin: "https://" + the configured host + ":26504". A development build may name a whole
 * origin instead, but plain http only on a loopback host: anything else would send tokens in the clear.
 */
export function resolveOrigin(s: Pick<Settings, 'serviceHost' | 'serviceOrigin'>): string {
  if (s.serviceOrigin) {
    let url: URL;
    try {
      url = new URL(s.serviceOrigin);
    } catch {
      throw new Error(`service origin setting is not an address: ${s.serviceOrigin}`);
    }
    if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) {
      throw new Error(`plain http is allowed only for a loopback service origin, not ${url.host}`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`service origin must be http(s): ${s.serviceOrigin}`);
    }
    if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
      throw new Error(`service origin must be a bare origin: ${s.serviceOrigin}`);
    }
    return url.origin;
  }
  if (!s.serviceHost) throw new Error('no service host is configured (EXPO_PUBLIC_SERVICE_HOST)');
  if (!isBareHost(s.serviceHost)) throw new Error(`service host is not a bare host name or address: ${s.serviceHost}`);
  return `https://${s.serviceHost}:${PORT}`;
}

// Reserved for names that never resolve: a build whose origin is refused sends nothing anywhere.
const NOWHERE = 'https://origin-refused.invalid';

const resolved = ((): { origin: string } | { refusal: string } => {
  try {
    return { origin: resolveOrigin(settings) };
  } catch (error) {
    return { refusal: error instanceof Error ? error.message : String(error) };
  }
})();

/** Why this build's service origin is refused, or null when it is taken; the app shows an error screen then. */
export function originRefusal(): string | null {
  return 'refusal' in resolved ? resolved.refusal : null;
}

export const baseURL: string = 'origin' in resolved ? resolved.origin : NOWHERE;
