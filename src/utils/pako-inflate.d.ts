// pako's inflating half alone (`pako/lib/inflate`): the signature check only reads compressed streams, so the
// deflating half (about half the library) stays out of the bundles.
declare module 'pako/lib/inflate' {
  import type pako from 'pako';
  export const inflate: typeof pako.inflate;
}
