// The bank's root certificate (PEM), a build setting like those of settings.ts. Kept apart from them because it
// is the signature check's alone: inlined here, its kilobyte of text travels with the check's lazy chunk and not
// with the start-up scripts.
export const signingRootCert: string = process.env.EXPO_PUBLIC_SIGNING_ROOT_CERT ?? '';
