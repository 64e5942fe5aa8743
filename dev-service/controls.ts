// Development controls under /__dev/ (loopback clients only) and the faults they inject into later calls.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';

import { HttpError, JSON_LIMIT, parseJson, type Reply, readBody, send, UPLOAD_LIMIT } from './http';
import type { ServiceState } from './model';
import type { SessionStore } from './sessions';

/** How deep a fault's JSON answer may nest; deeper text would only serve to overflow the answer's writer. */
export const FAULT_JSON_DEPTH = 16;

function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let item = stack.pop(); item; item = stack.pop()) {
    const [v, depth] = item;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

const FaultBody = z.object({
  path: z.string().startsWith('/').max(2000),
  method: z.string().max(16).optional(),
  // A 1xx is no answer at all: the client would wait for the one that follows.
  status: z.number().int().min(200).max(599).optional(),
  count: z.number().int().min(1).max(100_000).default(1),
  /** Holds the answer back this long; an upload is read whole first, so its progress completes. */
  delayMs: z.number().int().min(0).max(120_000).optional(),
  /** Never answers: the request is read and held until the client gives up. */
  stall: z.boolean().optional(),
  drop: z.boolean().optional(),
  /** The call is carried out, then its answer is lost on the way back (the connection closes unanswered). */
  lose: z.boolean().optional(),
  /** The answer's JSON body instead of {Message}; with it the status defaults to 200 (a refusal in words). */
  json: z
    .unknown()
    .refine((v) => !nestsDeeperThan(v, FAULT_JSON_DEPTH), `nests deeper than ${FAULT_JSON_DEPTH} levels`)
    .optional(),
});

export type Fault = z.infer<typeof FaultBody>;

export function isLoopbackAddress(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

export class Faults {
  readonly list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): number {
    const cleared = this.list.length;
    this.list.length = 0;
    return cleared;
  }

  /** The first fault that matches the request, counted down; the controls themselves are never faulted. */
  take(method: string, target: string): Fault | undefined {
    if (target.startsWith('/__dev/') && !target.startsWith('/__dev/sign')) return undefined;
    const fault = this.list.find((f) => target.startsWith(f.path) && (!f.method || f.method.toUpperCase() === method));
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.list.splice(this.list.indexOf(fault), 1);
    return fault;
  }
}

const hasBody = (req: IncomingMessage) =>
  Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Applies an injected fault. `answered` when it has answered (or dropped) the request itself; `early` is the
 * body it had to read first, for the route to use.
 */
export async function applyFault(
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault,
  label: string,
  log: (line: string) => void,
): Promise<{ answered: boolean; early: Buffer | null }> {
  // A slowed or stalled upload is read whole first: the client sees its upload complete, then waits.
  const early = (fault.delayMs || fault.stall) && hasBody(req) ? await readBody(req, UPLOAD_LIMIT) : null;
  if (fault.stall) {
    log(`${label} -> stalled (fault)`);
    await new Promise<void>((resolve) => res.once('close', () => resolve()));
    return { answered: true, early };
  }
  if (fault.delayMs) await delay(fault.delayMs);
  if (fault.drop) {
    log(`${label} -> dropped (fault)`);
    req.socket.destroy();
    return { answered: true, early };
  }
  if (fault.lose && !fault.status && fault.json === undefined) return { answered: false, early };
  if (fault.status || fault.json !== undefined || !fault.delayMs) {
    const status = fault.status ?? (fault.json !== undefined ? 200 : 500);
    log(`${label} -> ${status} (fault)`);
    send(res, { status, json: fault.json ?? { Message: `Injected fault ${status}` } });
    return { answered: true, early };
  }
  return { answered: false, early };
}

export interface ControlDeps {
  state(): ServiceState;
  sessions: SessionStore;
  faults: Faults;
  reset(): void;
  /** The service's configured origin; the controls answer only requests addressed to its host. */
  origin: string;
}

const ROUTES = [
  'GET /__dev/otp',
  'POST /__dev/reset',
  'POST /__dev/faults',
  'GET /__dev/faults',
  'DELETE /__dev/faults',
  'POST /__dev/expire-tokens',
];

/** The Host header as URL.host writes it (default port left out), or null when it names no host. */
function hostOf(header: string | undefined): string | null {
  if (!header) return null;
  try {
    const parsed = new URL(`http://${header}`);
    return `http://${header}`.length === parsed.origin.length ? parsed.host : null;
  } catch {
    return null;
  }
}

/**
 * Refuses what a page of another site could send: a request named to another host (a rebound DNS name reaches
 * the loopback address too) and a change without a JSON body (a cross-site form or no-cors post cannot say JSON
 * without a preflight, which no foreign origin passes).
 */
function guard(req: IncomingMessage, origin: string): void {
  if (hostOf(req.headers.host) !== new URL(origin).host)
    throw new HttpError(403, 'Development controls answer requests to the service’s own host only');
  if (req.method === 'GET') return;
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'Development controls take a JSON body only');
}

async function optionalJson(req: IncomingMessage): Promise<void> {
  const body = await readBody(req, JSON_LIMIT);
  if (body.length > 0) parseJson(body, z.unknown());
}

/** The answer of a development control, or null when the request is not one. */
export async function devControl(req: IncomingMessage, url: URL, deps: ControlDeps): Promise<Reply | null> {
  if (url.pathname.startsWith('/__dev/')) guard(req, deps.origin);
  const route = `${req.method} ${url.pathname}`;
  if (!ROUTES.includes(route)) return null;
  if (!isLoopbackAddress(req.socket.remoteAddress))
    throw new HttpError(403, 'Development controls answer loopback clients only');
  switch (route) {
    case 'GET /__dev/otp': {
      const mobile = url.searchParams.get('mobile') ?? '';
      const sent = [...deps.state().otp.values()]
        .filter((o) => o.mobile === mobile)
        .sort((a, b) => b.sentAt - a.sentAt)[0];
      if (!sent) throw new HttpError(404, `No code has been sent to "${mobile}"`);
      return { json: { mobile, code: sent.code } };
    }
    case 'POST /__dev/reset':
      await optionalJson(req);
      deps.reset();
      return { json: { reset: true } };
    case 'POST /__dev/faults': {
      deps.faults.add(parseJson(await readBody(req, JSON_LIMIT), FaultBody));
      return { json: { faults: deps.faults.list } };
    }
    case 'GET /__dev/faults':
      return { json: { faults: deps.faults.list } };
    case 'DELETE /__dev/faults':
      await optionalJson(req);
      return { json: { cleared: deps.faults.clear() } };
    default:
      await optionalJson(req);
      return { json: { expired: deps.sessions.expireAll() } };
  }
}
