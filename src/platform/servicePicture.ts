// Android and iOS: the picture element asks the service itself, with the headers it is given.
import { useMemo } from 'react';

import type { PictureLoad, PictureSource, ServicePictureModule } from './servicePicture.types';

export function useServicePicture(load: PictureLoad | null): PictureSource | null {
  return useMemo(() => (load ? { uri: load.address, headers: load.headers } : null), [load]);
}

// The facility's whole contract, checked on this twin.
({ useServicePicture }) satisfies ServicePictureModule;
