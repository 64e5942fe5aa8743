import { settings, type Settings } from '../utils/settings';

const PORT = 26504;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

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
    return url.origin;
  }
  if (!s.serviceHost) throw new Error('no service host is configured (EXPO_PUBLIC_SERVICE_HOST)');
  return `https://${s.serviceHost}:${PORT}`;
}

export const baseURL: string = resolveOrigin(settings);
