// The customer's pictures: the stamp upload and the pictures served under /api/v1/Identity.
import { API, type Core, type Ctx, mine, type Route } from '../core';
import { HttpError, type Reply } from '../http';
import type { Person } from '../model';
import { imageContentType } from '../png';
import { filePart } from './uploads';

/** The bytes of a stamp picture, refused when they are not a picture. */
export function stampPicture(bytes: Buffer): Buffer {
  // The decision rests on the bytes, not on the content type or file name the client sent.
  if (imageContentType(bytes) === 'application/octet-stream') {
    throw new HttpError(400, 'The stamp is not a PNG, JPEG or WebP picture');
  }
  return bytes;
}

/**
 * The path depends on the person's id alone, so a new stamp replaces the old one under the same
 * key. The ending stays .png for a JPEG too; the real type is kept in contentType.
 */
export function saveStamp(core: Core, person: Person, bytes: Buffer): string {
  const path = `/stamp/${person.id}.png`;
  core.state.images.set(path, { bytes, contentType: imageContentType(bytes) });
  person.stamp = path;
  return path;
}

async function uploadStamp(ctx: Ctx, core: Core): Promise<Reply> {
  const part = await filePart(ctx);
  // stampPicture runs before saveStamp, so a refused upload leaves the earlier stamp in place.
  return { json: { data: saveStamp(core, mine(core, ctx), stampPicture(part.data)) } };
}

function picture(ctx: Ctx, core: Core): Reply {
  // The route's group captures the leading slash, which makes the parameter match keys such as
  // "/stamp/7.png".
  const found = core.state.images.get(ctx.params[0] ?? '');
  if (!found) throw new HttpError(404, 'No such picture');
  return { bytes: found.bytes, contentType: found.contentType, headers: { 'Cache-Control': 'no-store' } };
}

export const IDENTITY_ROUTES: Route[] = [
  { method: 'POST', pattern: new RegExp(`^${API}/Identity/Users/Stamp$`), auth: true, handler: uploadStamp },
  { method: 'GET', pattern: /^\/api\/v1\/Identity(\/.+)$/, auth: false, handler: picture },
];
