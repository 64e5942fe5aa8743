// Plumbing shared by the handlers: failures that carry their answer, bounded bodies, JSON checked by zod.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { z } from 'zod';

/**
 * Limits are in bytes, and readBody refuses only what is above them: a body of exactly 1048576
 * bytes still passes this one.
 */
export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

/** A refusal; `raw` sends the message as plain text instead of {Message}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly raw = false,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  /** A body in pieces, written one after the other; lets answers share a large piece. */
  chunks?: Buffer[];
  contentType?: string;
  headers?: Record<string, string>;
}

const tooLarge = (limit: number) => new HttpError(413, `Request body is larger than ${limit} bytes`);

/** How long a request may take to arrive before its body's share: 30 s. */
export const REQUEST_TIME_MS = 30 * 1000;
/** The slowest line a body may come over (256 kbit/s): a 10 MB upload on a slow phone line is still taken. */
export const SLOWEST_BODY_BYTES_PER_MS = 32;

/** The time a body of `length` bytes may take: the base, and its size at the slowest line. */
export function bodyTime(length: number, baseMs = REQUEST_TIME_MS): number {
  return baseMs + Math.ceil(length / SLOWEST_BODY_BYTES_PER_MS);
}

/**
 * The request's body, up to `limit` bytes. A larger one is refused as soon as it is known to be larger (from its
 * Content-Length, or when the count passes the limit): the rest is never stored, and the 413 closes the connection.
 * A body slower than the slowest line (a trickle that would hold the socket) is cut with a 408.
 */
/** The client closed the connection before its body had arrived: there is no one left to answer. */
export class ClientGone extends Error {
  constructor() {
    super('the client closed the connection before its body arrived');
    this.name = 'ClientGone';
  }
}

export function readBody(req: IncomingMessage, limit: number, baseMs = REQUEST_TIME_MS): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(tooLarge(limit));
  // Gone before anyone listened: its error and close have passed already.
  if (req.destroyed && !req.complete) return Promise.reject(new ClientGone());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (error: HttpError) => {
      clearTimeout(timer);
      req.off('data', onData).off('end', onEnd);
      chunks.length = 0;
      reject(error);
    };
    const timer = setTimeout(
      () => stop(new HttpError(408, 'The request body arrived too slowly')),
      bodyTime(declared || limit, baseMs),
    );
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      chunks.push(chunk);
      if (size > limit) stop(tooLarge(limit));
    };
    let ended = false;
    const onEnd = () => {
      ended = true;
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    };
    const gone = () => {
      if (ended) return;
      clearTimeout(timer);
      chunks.length = 0;
      reject(new ClientGone());
    };
    // An aborted body shows as an error of the request ("aborted"), or only as its close before the end.
    req.on('data', onData).on('end', onEnd).on('error', gone).on('close', gone);
  });
}

/**
 * Both failures become a 400: text that is not JSON, an empty body included, and JSON that does
 * not fit. The caller gets the schema's output, so its defaults and transforms are applied.
 */
export function parseJson<S extends z.ZodType>(body: Buffer, schema: S): z.infer<S> {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch (error) {
    throw new HttpError(400, `Malformed JSON body: ${(error as Error).message}`);
  }
  const result = schema.safeParse(value);
  if (!result.success) {
    // An issue at path items, 0, id reads "items.0.id: ..."; one about the whole value has an
    // empty path and reads "body: ...".
    const issues = result.error.issues.map((i) => `${i.path.join('.') || 'body'}: ${i.message}`).join('; ');
    throw new HttpError(400, `Invalid request body: ${issues}`);
  }
  return result.data;
}

// Every answer is read as the type it names: a picture or a text never turns into a page or a script.
const ALWAYS = { 'X-Content-Type-Options': 'nosniff' };

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if (reply.chunks) {
    const length = reply.chunks.reduce((n, c) => n + c.length, 0);
    const type = reply.contentType ?? 'application/octet-stream';
    res.writeHead(status, { ...ALWAYS, ...reply.headers, 'Content-Type': type, 'Content-Length': length });
    for (const chunk of reply.chunks) res.write(chunk);
    res.end();
    return;
  }
  let payload: Buffer;
  let type: string;
  if (reply.bytes) {
    payload = reply.bytes;
    type = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    payload = Buffer.from(reply.text, 'utf8');
    type = reply.contentType ?? 'text/plain; charset=utf-8';
  } else {
    payload = Buffer.from(JSON.stringify(reply.json ?? {}), 'utf8');
    type = 'application/json; charset=utf-8';
  }
  res.writeHead(status, { ...ALWAYS, ...reply.headers, 'Content-Type': type, 'Content-Length': payload.length });
  res.end(payload);
}

export function errorReply(error: HttpError): Reply {
  // raw is tested first, so a raw error sends its message even when it also carries a body.
  if (error.raw) return { status: error.status, text: error.message };
  return { status: error.status, json: error.body ?? { Message: error.message } };
}
