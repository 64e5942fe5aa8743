// The customer's stamp picture: what the service takes as one, and where it keeps it.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { Core } from './core';
import { HttpError } from './http';
import type { Person } from './model';
import { imageContentType } from './png';

/** Largest stamp picture, in pixels: decoding is bounded before it starts. */
const MAX_SIDE = 6000;
const MAX_MEGAPIXELS = 24;

/** Why the bytes are not a whole PNG or JPEG picture that decodes, or null when they are one. */
function notAPicture(bytes: Buffer): string | null {
  const type = imageContentType(bytes);
  try {
    if (type === 'image/png') {
      // The size is in the header chunk, which must come first; a huge one is refused before any pixel is made.
      if (bytes.length < 33 || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return 'no PNG header';
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_MEGAPIXELS * 1e6) return 'too large';
      PNG.sync.read(bytes);
      return null;
    }
    if (type === 'image/jpeg') {
      jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 256 });
      return null;
    }
    return 'neither PNG nor JPEG';
  } catch (error) {
    return (error as Error).message;
  }
}

/** What the customer reads when the stamp sent is not a picture the service can read. */
export const STAMP_NOT_A_PICTURE = 'تصویر مهر خوانده نشد، تصویر دیگری انتخاب نمایید';

/** The bytes of a stamp picture, refused when they are not a real PNG or JPEG picture. */
export function stampPicture(bytes: Buffer): Buffer {
  const reason = notAPicture(bytes);
  // The app shows a refusal's Message as it stands: a Persian line, the decoder's words stay here.
  if (reason !== null) throw new HttpError(400, STAMP_NOT_A_PICTURE);
  return bytes;
}

export function saveStamp(core: Core, person: Person, bytes: Buffer): string {
  const path = `/stamp/${person.id}.png`;
  core.state.images.set(path, { bytes, contentType: imageContentType(bytes) });
  person.stamp = path;
  return path;
}
