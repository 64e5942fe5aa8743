// The service simulator: one node:http server for the service interface, the development controls,
// the bank's public pages and the app's web build.
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { z } from 'zod';

import { API_ROUTES, type Core, type Ctx } from './api';
import { type DocumentEntry, freshState, PDF_TEMPLATES, type ServiceState } from './fixtures';
import { errorReply, HttpError, JSON_LIMIT, parseJson, readBody, type Reply, send } from './http';
import { makeDocumentPdf, makeLargePdf } from './pdf';
import { SessionStore } from './sessions';
import { paymentPage, sitePage } from './site';

export interface DevServiceOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  tokenLifetimeSeconds?: number;
  clientSecret: string;
  /** Folder of the app's web build. */
  distDir?: string;
  now?: () => number;
  log?: (line: string) => void;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  count: number;
  delayMs?: number;
  drop?: boolean;
}

export interface DevService {
  readonly url: string;
  readonly state: ServiceState;
  readonly faults: Fault[];
  listen(): Promise<void>;
  close(): Promise<void>;
}

export const LARGE_PDF_BYTES = 20 * 1024 * 1024;

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const SERVICE_PREFIXES = ['/API/', '/api/', '/connect/', '/__dev/', '/site/'];

const FaultBody = z.object({
  path: z.string().startsWith('/'),
  method: z.string().optional(),
  status: z.number().int().min(100).max(599).optional(),
  count: z.number().int().min(1).default(1),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  drop: z.boolean().optional(),
});

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function isLoopbackAddress(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

// The fixture PDFs are the same bytes for every instance, so instances in one process share them.
const templatePdfs = new Map<string, Promise<Buffer>>();
function templatePdf(key: string, title: string, pages: number, seed: number): Promise<Buffer> {
  let made = templatePdfs.get(key);
  if (!made) {
    made = makeDocumentPdf(title, pages, seed).then((bytes) => Buffer.from(bytes));
    templatePdfs.set(key, made);
  }
  return made;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createDevService(options: DevServiceOptions): DevService {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? path.join(__dirname, '..', 'dist');
  const sessions = new SessionStore(options.tokenLifetimeSeconds ?? 300, now);
  const pdfs = new Map<string, Buffer>();
  const pdfBytes = (key: string): Buffer => {
    const bytes = pdfs.get(key);
    if (!bytes) throw new Error(`PDF "${key}" is not made yet`);
    return bytes;
  };
  let largePdf: Promise<string> | null = null;
  const faults: Fault[] = [];

  const core: Core = {
    // Replaced by listen() once the PDFs exist; until then uploaded fixture PDFs are empty.
    state: freshState(() => Buffer.alloc(0)),
    sessions,
    now,
    log,
    clientSecret: options.clientSecret,
    pdfBytes,
    documentPdfBase64(doc: DocumentEntry): Promise<string> {
      if (doc.pdf !== 'large') return Promise.resolve(pdfBytes(doc.pdf).toString('base64'));
      // Made on first use and kept, so start-up stays quick.
      largePdf ??= makeLargePdf(LARGE_PDF_BYTES).then((bytes) => Buffer.from(bytes).toString('base64'));
      return largePdf;
    },
  };

  function reset(): void {
    core.state = freshState(pdfBytes);
    sessions.clear();
    faults.length = 0;
  }

  function takeFault(method: string, target: string): Fault | undefined {
    const fault = faults.find((f) => target.startsWith(f.path) && (!f.method || f.method.toUpperCase() === method));
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) faults.splice(faults.indexOf(fault), 1);
    return fault;
  }

  async function devControl(req: IncomingMessage, url: URL): Promise<Reply | null> {
    const route = `${req.method} ${url.pathname}`;
    const controls = [
      'GET /__dev/otp',
      'POST /__dev/reset',
      'POST /__dev/faults',
      'GET /__dev/faults',
      'DELETE /__dev/faults',
      'POST /__dev/expire-tokens',
    ];
    if (!controls.includes(route)) return null;
    if (!isLoopbackAddress(req.socket.remoteAddress))
      throw new HttpError(403, 'Development controls answer loopback clients only');
    switch (route) {
      case 'GET /__dev/otp': {
        const mobile = url.searchParams.get('mobile') ?? '';
        const sent = [...core.state.otp.values()]
          .filter((o) => o.mobile === mobile)
          .sort((a, b) => b.sentAt - a.sentAt)[0];
        if (!sent) throw new HttpError(404, `No code has been sent to "${mobile}"`);
        return { json: { mobile, code: sent.code } };
      }
      case 'POST /__dev/reset':
        reset();
        return { json: { reset: true } };
      case 'POST /__dev/faults': {
        const fault: Fault = parseJson(await readBody(req, JSON_LIMIT), FaultBody);
        faults.push(fault);
        return { json: { faults } };
      }
      case 'GET /__dev/faults':
        return { json: { faults } };
      case 'DELETE /__dev/faults': {
        const cleared = faults.length;
        faults.length = 0;
        return { json: { cleared } };
      }
      default:
        return { json: { expired: sessions.expireAll() } };
    }
  }

  function authorise(req: IncomingMessage): number {
    const header = req.headers.authorization ?? '';
    const m = /^Bearer\s+(\S+)$/i.exec(header);
    const userId = m?.[1] ? sessions.userOf(m[1]) : null;
    if (userId === null) {
      throw new HttpError(401, m ? 'The access token is unknown or has expired' : 'A bearer token is required');
    }
    return userId;
  }

  async function staticFile(url: URL): Promise<Reply> {
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch (error) {
      throw new HttpError(400, `Bad path: ${(error as Error).message}`);
    }
    const root = path.resolve(distDir);
    const file = path.resolve(root, `.${relative}`);
    const inside = file === root || file.startsWith(root + path.sep);
    const candidates = inside ? [file, path.join(root, 'index.html')] : [path.join(root, 'index.html')];
    for (const candidate of candidates) {
      try {
        if (!(await fs.stat(candidate)).isFile()) continue;
        const type = CONTENT_TYPES[path.extname(candidate).toLowerCase()] ?? 'application/octet-stream';
        return { bytes: await fs.readFile(candidate), contentType: type };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    return { status: 404, text: `No web build in ${root}; run npm run build:web` };
  }

  async function route(req: IncomingMessage, url: URL, origin: string): Promise<Reply> {
    const method = req.method ?? 'GET';
    const control = await devControl(req, url);
    if (control) return control;

    if (url.pathname === '/site/VelamCLM' && method === 'GET')
      return { text: sitePage(), contentType: 'text/html; charset=utf-8' };
    if (url.pathname === '/site/pay') return paymentPage(core.state, method, url);

    let pathMatched = false;
    for (const r of API_ROUTES) {
      const m = r.pattern.exec(url.pathname);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const ctx: Ctx = {
        req,
        url,
        params: m.slice(1),
        userId: r.auth ? authorise(req) : 0,
        origin,
        body: (limit) => readBody(req, limit),
      };
      return r.handler(ctx, core);
    }
    if (pathMatched) throw new HttpError(405, `${method} is not allowed on ${url.pathname}`);
    if (SERVICE_PREFIXES.some((p) => url.pathname.startsWith(p)))
      throw new HttpError(404, `No endpoint ${url.pathname}`);
    if (method === 'GET' || method === 'HEAD') return staticFile(url);
    throw new HttpError(404, `No endpoint ${url.pathname}`);
  }

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Pragma');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    // A doubled slash in a path makes no difference to the address.
    const target = (req.url ?? '/').replace(/^([^?]*)/, (p) => p.replace(/\/{2,}/g, '/'));
    let reply: Reply;
    try {
      cors(req, res);
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      if (!target.startsWith('/__dev/') || target.startsWith('/__dev/sign')) {
        const fault = takeFault(method, target);
        if (fault) {
          if (fault.delayMs) await delay(fault.delayMs);
          if (fault.drop) {
            log(`${method} ${target} -> dropped (fault)`);
            req.socket.destroy();
            return;
          }
          if (fault.status || !fault.delayMs) {
            const status = fault.status ?? 500;
            log(`${method} ${target} -> ${status} (fault)`);
            send(res, { status, json: { Message: `Injected fault ${status}` } });
            return;
          }
        }
      }
      const origin = `http://${req.headers.host ?? `${host}:${options.port ?? 26504}`}`;
      reply = await route(req, new URL(target, origin), origin);
    } catch (error) {
      if (error instanceof HttpError) reply = errorReply(error);
      else {
        log(`[dev-service] ${method} ${target} failed: ${(error as Error).stack ?? String(error)}`);
        reply = { status: 500, json: { Message: 'Internal error of the simulator' } };
      }
    }
    if (res.headersSent || res.destroyed) return;
    if (reply.status === 413) res.setHeader('Connection', 'close');
    send(res, reply);
    if (!target.startsWith('/_expo/') && !target.startsWith('/assets/')) {
      log(`${method} ${target.split('?')[0]} -> ${reply.status ?? 200} ${Date.now() - started}ms`);
    }
  }

  let server: Server | null = null;
  let url = '';
  return {
    get url() {
      return url;
    },
    get state() {
      return core.state;
    },
    faults,
    async listen() {
      let seed = 1;
      for (const [key, t] of Object.entries(PDF_TEMPLATES)) {
        pdfs.set(key, await templatePdf(key, t.title, t.pages, seed++));
      }
      reset();
      const s = createServer((req, res) => {
        handle(req, res).catch((error: unknown) => {
          log(`[dev-service] answer failed: ${String(error)}`);
          res.destroy();
        });
      });
      server = s;
      await new Promise<void>((resolve, reject) => {
        s.once('error', reject);
        s.listen(options.port ?? 26504, host, () => resolve());
      });
      const address = s.address() as AddressInfo;
      url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
    },
    async close() {
      const s = server;
      if (!s) return;
      server = null;
      s.closeAllConnections();
      await new Promise<void>((resolve, reject) => s.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
