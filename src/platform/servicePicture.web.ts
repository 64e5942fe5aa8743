// Browser: an <img> cannot send a bearer token, so the picture is fetched and drawn from memory. Its object URL
// lives as long as the load that made it.
import { useEffect, useState } from 'react';

import { logger } from '../utils/logger';
import type { PictureLoad, PictureSource, ServicePictureModule } from './servicePicture.types';

export function useServicePicture(load: PictureLoad | null): PictureSource | null {
  const [shown, setShown] = useState<{ load: PictureLoad; uri: string } | null>(null);
  useEffect(() => {
    if (!load) return undefined;
    let live = true;
    let uri: string | null = null;
    load.fetch().then(
      (picture) => {
        if (!live) return;
        uri = URL.createObjectURL(picture);
        setShown({ load, uri });
      },
      (error: unknown) => {
        if (live) logger.debug('service picture not fetched', error instanceof Error ? error.name : typeof error);
      },
    );
    return () => {
      live = false;
      if (uri !== null) URL.revokeObjectURL(uri);
    };
  }, [load]);
  return shown !== null && shown.load === load ? { uri: shown.uri } : null;
}

// The facility's whole contract, checked on this twin.
({ useServicePicture }) satisfies ServicePictureModule;
