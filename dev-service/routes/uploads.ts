// The one file part of an upload form, as both upload endpoints take it.
import type { Ctx } from '../core';
import { HttpError, UPLOAD_LIMIT } from '../http';
import { type FormPart, MultipartError, parseMultipart } from '../multipart';

/**
 * Reads the body up to UPLOAD_LIMIT, parses it as multipart and returns the part named "file". A
 * MultipartError becomes a 400, while other errors pass through unchanged.
 */
export async function filePart(ctx: Ctx): Promise<FormPart> {
  const body = await ctx.body(UPLOAD_LIMIT);
  let parts: FormPart[];
  try {
    parts = parseMultipart(body, ctx.req.headers['content-type']);
  } catch (error) {
    if (error instanceof MultipartError) throw new HttpError(400, `Bad multipart body: ${error.message}`);
    throw error;
  }
  // When several parts carry this name the first is taken and the rest are ignored.
  const part = parts.find((p) => p.name === 'file');
  if (!part) throw new HttpError(400, 'The form has no part named "file"');
  if (part.data.length === 0) throw new HttpError(400, 'The uploaded file is empty');
  return part;
}
