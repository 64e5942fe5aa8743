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
}
// EXPO_PUBLIC_SIGNING_ROOT_CERT, the bank's root for the signature check, is read in signingRoot.ts: inlined
// here it would add its text to the start-up scripts. EXPO_PUBLIC_OFFLINE_CACHE_MB is read in offlineRoom.ts: the
// store reaches it, and a module loaded that early must not fix the others before a test has set them.

export function readSettings(): Settings {
  return {
    serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST ?? '',
    serviceOrigin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '',
    clientSecret: process.env.EXPO_PUBLIC_CLIENT_SECRET ?? '',
    publicSiteOrigin: process.env.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN ?? '',
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '',
    devTools: process.env.EXPO_PUBLIC_DEV_TOOLS === '1',
    documentCreation: process.env.EXPO_PUBLIC_DOCUMENT_CREATION === '1',
  };
}

export const settings: Settings = readSettings();
