// Whether the view has shown a file: its first page drawn and on screen, its open over, or the view gone.
import { useEffect, useState } from 'react';

import { pdfFiles } from '../../platform/pdfFile';
import { logger } from '../../utils/logger';

/** True once the file at `uri` is shown; false for null and for a file still on its way to the screen. */
export function useFileShown(uri: string | null): boolean {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    if (uri === null) return undefined;
    let live = true;
    const settle = () => {
      if (live) setShown(uri);
    };
    pdfFiles.shown(uri).then(settle, (error: unknown) => {
      logger.warn('file shown not known', error);
      settle();
    });
    return () => {
      live = false;
    };
  }, [uri]);
  return uri !== null && shown === uri;
}
