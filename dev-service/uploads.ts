// The one file part of an upload form, as both upload endpoints take it, and the store of uploaded files.
import type { Core, Ctx } from './core';
import { HttpError, UPLOAD_LIMIT } from './http';
import type { UploadedFile } from './model';
import { type FormPart, MultipartError, parseMultipart } from './multipart';

export async function filePart(ctx: Ctx): Promise<FormPart> {
  const body = await ctx.body(UPLOAD_LIMIT);
  let parts: FormPart[];
  try {
    parts = parseMultipart(body, ctx.req.headers['content-type']);
  } catch (error) {
    if (error instanceof MultipartError) throw new HttpError(400, `Bad multipart body: ${error.message}`);
    throw error;
  }
  const part = parts.find((p) => p.name === 'file');
  if (!part) throw new HttpError(400, 'The form has no part named "file"');
  if (part.data.length === 0) throw new HttpError(400, 'The uploaded file is empty');
  return part;
}

/** An upload no attachment links is kept this long (the app links a file right after uploading it), then freed. */
export const UNLINKED_UPLOAD_MS = 10 * 60 * 1000;
/** What one customer's uploads may hold at most, linked or not. */
export const UPLOAD_QUOTA_BYTES = 50 * 1024 * 1024;

function linkedFiles(core: Core): Set<string> {
  const linked = new Set<string>();
  for (const doc of core.state.documents.values()) {
    for (const a of doc.attachments) if (a.file) linked.add(a.file);
  }
  return linked;
}

/** Frees the uploads that no attachment links and that have waited for it longer than the grace. */
export function freeUnlinkedUploads(core: Core): void {
  const now = core.now();
  const linked = linkedFiles(core);
  for (const [name, file] of core.state.files) {
    if (!linked.has(name) && now - (file.uploadedAt ?? 0) > UNLINKED_UPLOAD_MS) core.state.files.delete(name);
  }
}

/** Keeps an uploaded file under its stored name, within the customer's quota. */
export function keepUpload(core: Core, userId: number, name: string, file: UploadedFile): void {
  freeUnlinkedUploads(core);
  let held = 0;
  for (const f of core.state.files.values()) if (f.uploadedBy === userId) held += f.bytes.length;
  if (held + file.bytes.length > UPLOAD_QUOTA_BYTES) {
    const mb = UPLOAD_QUOTA_BYTES / 1024 / 1024;
    throw new HttpError(400, `Your uploaded files would hold more than ${mb} MB; remove some first`);
  }
  core.state.files.set(name, { ...file, uploadedBy: userId, uploadedAt: core.now() });
}
