// Whether the customer may sign over the signatures the document already carries: only when every one of them
// holds. A document with no signature yet is signed as before.
import type { DocumentCheck, SignatureVerdict } from './signatureCheck';

export type ExistingSignatures =
  | { kind: 'unknown' }
  | { kind: 'valid' }
  /** The signatures that do not hold; empty when the check itself could not be made. */
  | { kind: 'invalid'; signatures: SignatureVerdict[] };

export const EXISTING_INVALID_TEXT = 'امضای این سند ممکن نیست: امضای دیگری در این سند معتبر نیست';

export function existingSignatures(
  check: DocumentCheck | { kind: 'checking' } | { kind: 'failed' },
): ExistingSignatures {
  switch (check.kind) {
    case 'checking':
      return { kind: 'unknown' };
    case 'failed':
      return { kind: 'invalid', signatures: [] };
    case 'unsigned':
      return { kind: 'valid' };
    case 'signed': {
      const invalid = check.signatures.filter((s) => s.state !== 'valid');
      return invalid.length === 0 ? { kind: 'valid' } : { kind: 'invalid', signatures: invalid };
    }
  }
}
