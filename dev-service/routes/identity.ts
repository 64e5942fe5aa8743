// The customer's pictures: the stamp upload and the pictures served under /api/v1/Identity.
import { API, type Core, mine, type Route, type UserCtx } from '../core';
import { HttpError, type Reply } from '../http';
import { saveStamp, stampPicture } from '../pictures';
import { filePart } from '../uploads';

async function uploadStamp(ctx: UserCtx, core: Core): Promise<Reply> {
  const part = await filePart(ctx);
  return { json: { data: saveStamp(core, mine(core, ctx), stampPicture(part.data)) } };
}

// A customer's stamp and signature are theirs alone; the senders' pictures any signed-in customer may see.
const PERSONAL = /^\/(?:stamp|signature)\/([^/]+)\.png$/;

function picture(ctx: UserCtx, core: Core): Reply {
  const path = ctx.params.picture ?? '';
  const owner = PERSONAL.exec(path)?.[1];
  // Another customer's picture is answered like one that does not exist: its ids run in sequence.
  if (owner !== undefined && owner !== String(ctx.userId)) throw new HttpError(404, 'No such picture');
  const found = core.state.images.get(path);
  if (!found) throw new HttpError(404, 'No such picture');
  return { bytes: found.bytes, contentType: found.contentType, headers: { 'Cache-Control': 'no-store' } };
}

export const IDENTITY_ROUTES: Route[] = [
  { method: 'POST', pattern: new RegExp(`^${API}/Identity/Users/Stamp$`), auth: true, handler: uploadStamp },
  { method: 'GET', pattern: /^\/api\/v1\/Identity(?<picture>\/.+)$/, auth: true, handler: picture },
];
