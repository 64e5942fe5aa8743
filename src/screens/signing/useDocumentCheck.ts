// The check of every signature of a cached file; its code is fetched with the first file checked.
import { useEffect, useState } from 'react';

import type { CardCheck } from '../../domain/signatureCard';
import { pdfFiles } from '../../platform/pdfFile';
import { logger } from '../../utils/logger';
import { loadSignatureCheck } from './signatureChecker';

/** The outcome for the file at `fileUri`; null asks for no check. */
export function useDocumentCheck(fileUri: string | null): CardCheck {
  // Each outcome is kept with the file it is about: a newer file reads as being checked until its own arrives.
  const [done, setDone] = useState<{ uri: string; check: CardCheck } | null>(null);
  useEffect(() => {
    if (fileUri === null) return undefined;
    let live = true;
    Promise.all([Promise.resolve(fileUri).then(pdfFiles.readBytes), loadSignatureCheck()])
      .then(([bytes, { checkSignatures }]) => checkSignatures(bytes))
      .then(
        (result) => {
          if (result.kind === 'signed') {
            for (const [i, s] of result.signatures.entries()) {
              if (s.state !== 'valid')
                logger.warn('document signature not sound', { signature: i, state: s.state, reason: s.reason });
            }
          }
          if (live) setDone({ uri: fileUri, check: result });
        },
        (error: unknown) => {
          logger.warn('document signatures not checked', error);
          if (live) setDone({ uri: fileUri, check: { kind: 'failed' } });
        },
      );
    return () => {
      live = false;
    };
  }, [fileUri]);
  return done !== null && done.uri === fileUri ? done.check : { kind: 'checking' };
}
