// The customer's pictures on the service: the stamp upload and the address of a picture.
import { check as holds, pipe, unknown } from 'valibot';

import { check, exactly200 } from '../answers';
import { baseURL } from '../origin';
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
