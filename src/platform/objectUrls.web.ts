// The pickers and the picture tools make object URLs of their own and never revoke them: every URL made on the
// page is noted here, so sign-out can revoke them all.
import type { ObjectUrls, ObjectUrlsModule } from './objectUrls.types';

const live = new Set<string>();
let tracking = false;

export const objectUrls = {
  track() {
    if (tracking || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    tracking = true;
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
  },
  revokeAll() {
    for (const url of [...live]) URL.revokeObjectURL(url);
    live.clear();
  },
} satisfies ObjectUrls;

({ objectUrls }) satisfies ObjectUrlsModule;
