// Plumbing shared by the handlers: failures that carry their answer, bounded bodies, JSON checked by zod.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { z } from 'zod';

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

/**
 * The request's body, up to `limit` bytes. A larger one is refused as soon as it is known to be larger (from its
 * Content-Length, or when the count passes the limit): the rest is never stored, and the 413 closes the connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      chunks.push(chunk);
      if (size <= limit) return;
      req.off('data', onData).off('end', onEnd);
      chunks.length = 0;
      reject(tooLarge(limit));
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData).on('end', onEnd).on('error', reject);
  });
}

export function parseJson<S extends z.ZodType>(body: Buffer, schema: S): z.infer<S> {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch (error) {
    throw new HttpError(400, `Malformed JSON body: ${(error as Error).message}`);
  }
  const result = schema.safeParse(value);
  if (!result.success) {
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
  if (error.raw) return { status: error.status, text: error.message };
  return { status: error.status, json: error.body ?? { Message: error.message } };
}
