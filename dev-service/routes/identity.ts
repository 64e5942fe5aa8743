// The customer's pictures: the stamp upload and the pictures served under /api/v1/Identity.
import { API, type Core, type Ctx, mine, type Route, type UserCtx } from '../core';
import { HttpError, type Reply } from '../http';
import { saveStamp, stampPicture } from '../pictures';
import { filePart } from '../uploads';

async function uploadStamp(ctx: UserCtx, core: Core): Promise<Reply> {
  const part = await filePart(ctx);
  return { json: { data: saveStamp(core, mine(core, ctx), stampPicture(part.data)) } };
}

function picture(ctx: Ctx, core: Core): Reply {
  const found = core.state.images.get(ctx.params.picture ?? '');
  if (!found) throw new HttpError(404, 'No such picture');
  return { bytes: found.bytes, contentType: found.contentType, headers: { 'Cache-Control': 'no-store' } };
}

export const IDENTITY_ROUTES: Route[] = [
  { method: 'POST', pattern: new RegExp(`^${API}/Identity/Users/Stamp$`), auth: true, handler: uploadStamp },
  { method: 'GET', pattern: /^\/api\/v1\/Identity(?<picture>\/.+)$/, auth: false, handler: picture },
];
