// Build settings. Each value is inlined by the bundler from the build environment (see README); none lives in code.

export interface Settings {
  serviceHost: string;
  serviceOrigin: string;
  clientSecret: string;
  publicSiteOrigin: string;
  supportPhone: string;
  devTools: boolean;
  /** The list's control that starts a new document; see README for why it is off by default. */
  documentCreation: boolean;
  /** Room for the copies kept for reading without a connection, in bytes (EXPO_PUBLIC_OFFLINE_CACHE_MB, 200 unset). */
  offlineCacheBytes: number;
}
// EXPO_PUBLIC_SIGNING_ROOT_CERT, the bank's root for the signature check, is read in signingRoot.ts: inlined
// here it would add its text to the start-up scripts.

// A value that is not a number of megabytes falls back to the default rather than keeping nothing.
function megabytes(text: string | undefined, fallback: number): number {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return (Number.isFinite(value) && value >= 0 ? value : fallback) * 1024 * 1024;
}

export function readSettings(): Settings {
  return {
    serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST ?? '',
    serviceOrigin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '',
    clientSecret: process.env.EXPO_PUBLIC_CLIENT_SECRET ?? '',
    publicSiteOrigin: process.env.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN ?? '',
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '',
    devTools: process.env.EXPO_PUBLIC_DEV_TOOLS === '1',
    documentCreation: process.env.EXPO_PUBLIC_DOCUMENT_CREATION === '1',
    offlineCacheBytes: megabytes(process.env.EXPO_PUBLIC_OFFLINE_CACHE_MB, 200),
  };
}

export const settings: Settings = readSettings();
