// A multipart/form-data reader for the two upload endpoints; parts are kept as bytes.

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  /**
   * A view into the request body and not a copy, since it is cut out with subarray.
   */
  data: Buffer;
}

export class MultipartError extends Error {}

/**
 * Gives null for a missing header or another media type, and takes the boundary with or without
 * quotes: multipart/form-data; boundary=x gives x.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m?.[1] ?? m?.[2] ?? null;
}

/**
 * The parameter must follow a semicolon, so asking for name does not stop at filename. Inside
 * quotes a backslash is dropped and the character after it is kept.
 */
function headerParam(header: string, param: string): string | undefined {
  const m = new RegExp(`;\\s*${param}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!m) return undefined;
  const value = m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : (m[2] ?? '').trim();
  // RFC 5987 form (filename*=UTF-8''...) as some clients send for non-ASCII names
  const ext = /^UTF-8''(.*)$/i.exec(value);
  if (!ext) return value;
  try {
    return decodeURIComponent(ext[1] ?? '');
  } catch {
    throw new MultipartError(`the ${param} parameter does not decode`);
  }
}

export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('expected multipart/form-data with a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('boundary not found in body');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    else throw new MultipartError('malformed delimiter line');
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new MultipartError('part without header end');
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it is part of the search and
    // stays out of data. An empty part has that break right at headerEnd + 4 and gets zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new MultipartError('part without closing boundary');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h));
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = disposition ? headerParam(disposition, 'name') : undefined;
    if (name === undefined) throw new MultipartError('part without a name');
    parts.push({
      name,
      filename: disposition ? headerParam(disposition, 'filename') : undefined,
      contentType: type?.slice(type.indexOf(':') + 1).trim(),
      data: body.subarray(headerEnd + 4, next),
    });
    // next is at the CR; two bytes further stands the delimiter itself, where the top of the loop
    // expects pos before it adds the length.
    pos = next + 2;
  }
}
