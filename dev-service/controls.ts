// Development controls under /__dev/ (loopback clients only) and the faults they inject into later calls.
import type { IncomingMessage } from 'node:http';
import { z } from 'zod';

import { HttpError, JSON_LIMIT, parseJson, type Reply, readBody } from './http';
import type { ServiceState } from './model';
import type { SessionStore } from './sessions';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  count: number;
  /** Holds the answer back this long; an upload is read whole first, so its progress completes. */
  delayMs?: number;
  /** Never answers: the request is read and held until the client gives up. */
  stall?: boolean;
  drop?: boolean;
  /** The answer's JSON body instead of {Message}; with it the status defaults to 200 (a refusal in words). */
  json?: unknown;
}

const FaultBody = z.object({
  path: z.string().startsWith('/').max(2000),
  method: z.string().max(16).optional(),
  status: z.number().int().min(100).max(599).optional(),
  count: z.number().int().min(1).max(100_000).default(1),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  stall: z.boolean().optional(),
  drop: z.boolean().optional(),
  json: z.unknown().optional(),
});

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

export interface ControlDeps {
  state(): ServiceState;
  sessions: SessionStore;
  faults: Faults;
  reset(): void;
}

const ROUTES = [
  'GET /__dev/otp',
  'POST /__dev/reset',
  'POST /__dev/faults',
  'GET /__dev/faults',
  'DELETE /__dev/faults',
  'POST /__dev/expire-tokens',
];

/** The answer of a development control, or null when the request is not one. */
export async function devControl(req: IncomingMessage, url: URL, deps: ControlDeps): Promise<Reply | null> {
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
      deps.reset();
      return { json: { reset: true } };
    case 'POST /__dev/faults': {
      const fault: Fault = parseJson(await readBody(req, JSON_LIMIT), FaultBody);
      deps.faults.add(fault);
      return { json: { faults: deps.faults.list } };
    }
    case 'GET /__dev/faults':
      return { json: { faults: deps.faults.list } };
    case 'DELETE /__dev/faults':
      return { json: { cleared: deps.faults.clear() } };
    default:
      return { json: { expired: deps.sessions.expireAll() } };
  }
}
