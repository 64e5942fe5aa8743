// node-forge's parts, imported one by one (`node-forge/lib/x509` …) so the signature check does not carry the
// whole library. Each part's module is the namespace it adds to forge.
declare module 'node-forge/lib/asn1' {
  import type forge from 'node-forge';
  const asn1: typeof forge.asn1;
  export default asn1;
}
declare module 'node-forge/lib/x509' {
  import type forge from 'node-forge';
  const pki: typeof forge.pki;
  export default pki;
}
declare module 'node-forge/lib/util' {
  import type forge from 'node-forge';
  const util: typeof forge.util;
  export default util;
}
declare module 'node-forge/lib/sha256' {
  import type forge from 'node-forge';
  const sha256: typeof forge.md.sha256;
  export default sha256;
}
declare module 'node-forge/lib/sha512' {
  import type forge from 'node-forge';
  const sha512: typeof forge.md.sha512 & { sha384: typeof forge.md.sha384 };
  export default sha512;
}
declare module 'node-forge/lib/sha1' {
  import type forge from 'node-forge';
  const sha1: typeof forge.md.sha1;
  export default sha1;
}
