// The customer's pictures on the service: the stamp upload, and the address and request of a picture.
import { check as holds, pipe, unknown } from 'valibot';

import type { PictureLoad } from '../../platform/servicePicture.types';
import { check, exactly200, MalformedAnswer } from '../answers';
import { createAuthorisedClient } from '../http';
import { TIMEOUT_MS } from '../callSettings';
import { baseURL } from '../origin';
import { TokenService } from '../tokenService';
import { envelope } from '../../domain/records';
import { multipart, upload, type UploadFile, type UploadOptions } from '../transfer';

/** Keeps the customer's stamp picture on the service, as "temp.jpg"; exactly 200 and a non-empty `data`. */
export async function uploadStamp(file: UploadFile, options: UploadOptions = {}): Promise<void> {
  const answer = await upload('Identity/Users/Stamp', multipart(file, 'temp.jpg'), options, 'stamp upload');
  exactly200(answer, 'stamp upload');
  check(
    envelope(
      pipe(
        unknown(),
        holds((d) => d !== null && d !== undefined && d !== ''),
      ),
    ),
    answer.data,
    'stamp',
    true,
  );
}

/** The address of a service picture (avatar, signature, stamp); the time stamp defeats every cache on the way. */
export function privateImageUri(servicePath: string, now: number = Date.now()): string {
  return `${baseURL}/api/v1/Identity${servicePath}?rnd=${now}`;
}

// Quiet: a picture that does not come leaves its grey box, no toast.
const pictureClient = createAuthorisedClient({ timeout: TIMEOUT_MS, responseType: 'blob' });

/**
 * A service picture as the picture element asks for it: the customers' pictures are the customer's own, so the
 * request carries the session's token, on the phone as a header of the element, in the browser by a fetch.
 */
export async function servicePicture(servicePath: string, now: number = Date.now()): Promise<PictureLoad> {
  const address = privateImageUri(servicePath, now);
  const token = await TokenService.getService().getAccessToken();
  return {
    address,
    headers: { Pragma: 'no-cache', Authorization: `Bearer ${token ?? ''}` },
    fetch: async () => {
      const answer = await pictureClient.get<unknown>(address, { headers: { Pragma: 'no-cache' }, quiet: true });
      if (typeof Blob === 'undefined' || !(answer.data instanceof Blob)) {
        throw new MalformedAnswer('service picture', 'not a picture');
      }
      return answer.data;
    },
  };
}
