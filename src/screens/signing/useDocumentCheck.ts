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
    // Once the view has shown the file: reading it back, fetching the check's code and hashing 20 MB would
    // otherwise come before the first page. The sign button waits for the verdict all the same.
    pdfFiles
      .shown(fileUri)
      .then(async (held) => {
        if (!held) throw new Error('the file was let go before it was shown');
        const [bytes, { checkSignatures }] = await Promise.all([pdfFiles.readBytes(fileUri), loadSignatureCheck()]);
        return checkSignatures(bytes);
      })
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
