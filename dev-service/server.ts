// The service simulator: one node:http server for the service interface, the development controls,
// the bank's public pages and the app's web build. This file routes; each area of the interface is in routes/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { applyFault, devControl, type Fault, Faults } from './controls';
import type { Core, Ctx, Route } from './core';
import {
  bodyTime,
  ClientGone,
  errorReply,
  HttpError,
  readBody,
  REQUEST_TIME_MS,
  type Reply,
  send,
  UPLOAD_LIMIT,
} from './http';
import type { ServiceState } from './model';
import { PdfLibrary } from './pdf/library';
import { ATTACHMENT_ROUTES } from './routes/attachments';
import { DOCUMENT_ROUTES } from './routes/documents';
import { IDENTITY_ROUTES } from './routes/identity';
import { INVOICE_ROUTES } from './routes/invoice';
import { MEMBERSHIP_ROUTES } from './routes/memberships';
import { PKI_ROUTES } from './routes/pki';
import { ONBOARDING_ROUTES, REGISTRATIONS_PER_MINUTE, RESEND_WAIT_MS } from './routes/onboarding';
import { SIGNING_ROUTES } from './routes/signing';
import { addPerson, freshState } from './seed';
import { SessionStore } from './sessions';
import { type DevelopmentPki, loadOrCreatePki } from './signing/pki';
import { createDocumentSigner } from './signing/signer';
import { PAGE_HEADERS, paymentPage, sitePage } from './site';
import { staticFile } from './staticFiles';

export { isLoopbackAddress, type Fault } from './controls';

export interface DevServiceOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** The origin the service hands out in addresses; the listening address when not given. */
  origin?: string;
  tokenLifetimeSeconds?: number;
  /** Between two codes to one mobile or national code; tests that sign one person in often shorten it. */
  resendWaitMs?: number;
  /** Codes one client address may ask for in a minute. */
  registrationsPerMinute?: number;
  /** A request head not received in this time is cut with a 408; a body gets this and its size at a slow line. */
  requestTimeoutMs?: number;
  /** Open connections at most; one more is closed as it arrives. */
  maxConnections?: number;
  /**
   * The one option without a default; it reaches the routes through core.
   */
  clientSecret: string;
  /** Folder of the app's web build. */
  distDir?: string;
  /** Folder of what the simulator keeps between starts (the development certificate chain). */
  dataDir?: string;
  /** Size of the benchmark PDF. */
  largePdfBytes?: number;
  /** Make the certificate chain and the benchmark PDF at start instead of on first use. */
  prepareAtStart?: boolean;
  /**
   * Drives token expiry and whatever routes read from core.now. Fault delays and logged durations
   * use real time, so a test clock does not move them.
   */
  now?: () => number;
  log?: (line: string) => void;
}

export interface DevService {
  /**
   * Empty until listen() has bound the port.
   */
  readonly url: string;
  /**
   * Read it afresh after a reset: the object is replaced, so a kept reference shows the old data.
   */
  readonly state: ServiceState;
  readonly faults: Fault[];
  readonly pdfs: PdfLibrary;
  /** The development certificate chain, made on first use. */
  pki(): DevelopmentPki;
  /**
   * Rejects when the port cannot be bound, for example because it is in use.
   */
  listen(): Promise<void>;
  /**
   * Does nothing when the service is not listening, so a second call is harmless.
   */
  close(): Promise<void>;
}

export const LARGE_PDF_BYTES = 20 * 1024 * 1024;
export const REQUEST_TIMEOUT_MS = REQUEST_TIME_MS;
export const MAX_CONNECTIONS = 1024;
export const DEFAULT_DATA_DIR = path.join(__dirname, '.data');

export const API_ROUTES: Route[] = [
  ...ONBOARDING_ROUTES,
  ...INVOICE_ROUTES,
  ...MEMBERSHIP_ROUTES,
  ...DOCUMENT_ROUTES,
  ...ATTACHMENT_ROUTES,
  ...IDENTITY_ROUTES,
  ...SIGNING_ROUTES,
  ...PKI_ROUTES,
];

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const SERVICE_PREFIXES = ['/API/', '/api/', '/connect/', '/__dev/', '/site/', '/pki/'];

export function createDevService(options: DevServiceOptions): DevService {
  const now = options.now ?? Date.now;
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? path.join(__dirname, '..', 'dist');
  const sessions = new SessionStore(options.tokenLifetimeSeconds ?? 300, now);
  const pdfs = new PdfLibrary(options.largePdfBytes ?? LARGE_PDF_BYTES, path.join(dataDir, 'pdfs'));
  const faults = new Faults();
  let pki: DevelopmentPki | null = null;
  // After listen(): the certificates name the origin the service answers on.
  const getPki = () => (pki ??= loadOrCreatePki(dataDir, core.origin));

  const core: Core = {
    // Replaced by listen() once the PDFs exist.
    state: freshState(() => Buffer.alloc(0)),
    sessions,
    now,
    log,
    clientSecret: options.clientSecret,
    origin: options.origin ?? `http://${host}:${options.port ?? 26504}`,
    pdfs,
    signer: createDocumentSigner(getPki),
    onboarding: {
      resendWaitMs: options.resendWaitMs ?? RESEND_WAIT_MS,
      registrationsPerMinute: options.registrationsPerMinute ?? REGISTRATIONS_PER_MINUTE,
    },
    addCustomer({ nationalCode, mobile }) {
      const id = core.state.nextId++;
      const person = { id, nationalCode, mobile, name: '', email: '', cnumber: String(id) };
      return addPerson(core.state, person, (key) => pdfs.file(key));
    },
  };

  function reset(): void {
    core.state = freshState((key) => pdfs.file(key));
    sessions.clear();
    faults.clear();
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

  async function route(req: IncomingMessage, url: URL, early: Buffer | null): Promise<Reply> {
    const method = req.method ?? 'GET';
    const control = await devControl(req, url, {
      state: () => core.state,
      sessions,
      faults,
      reset,
      origin: core.origin,
    });
    if (control) return control;

    if (url.pathname === '/site/VelamCLM' && method === 'GET')
      return { text: sitePage(), contentType: 'text/html; charset=utf-8', headers: PAGE_HEADERS };
    if (url.pathname === '/site/pay') return paymentPage(core.state, method, url, core.now());

    let pathMatched = false;
    for (const r of API_ROUTES) {
      const m = r.pattern.exec(url.pathname);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const ctx: Ctx = {
        req,
        url,
        params: { ...m.groups },
        body: async (limit) => {
          if (!early) return readBody(req, limit, options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS);
          if (early.length > limit) throw new HttpError(413, `Request body is larger than ${limit} bytes`);
          return early;
        },
      };
      return r.auth ? r.handler({ ...ctx, userId: authorise(req) }, core) : r.handler(ctx, core);
    }
    if (pathMatched) throw new HttpError(405, `${method} is not allowed on ${url.pathname}`);
    if (SERVICE_PREFIXES.some((p) => url.pathname.startsWith(p)))
      throw new HttpError(404, `No endpoint ${url.pathname.slice(0, 200)}`);
    if (method === 'GET' || method === 'HEAD') return staticFile(distDir, url.pathname, core.origin);
    throw new HttpError(404, `No endpoint ${url.pathname.slice(0, 200)}`);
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

  function write(res: ServerResponse, reply: Reply, label: string): void {
    if (res.headersSent || res.destroyed) return;
    try {
      send(res, reply);
    } catch (error) {
      log(`[dev-service] ${label}: the answer could not be written: ${String(error)}`);
      if (res.headersSent) res.destroy();
      else send(res, { status: 500, json: { Message: 'The answer could not be written' } });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const raw = req.url ?? '/';
    // A doubled slash in a path makes no difference to the address.
    const target = raw.startsWith('/') ? raw.replace(/^([^?]*)/, (p) => p.replace(/\/{2,}/g, '/')) : raw;
    const label = `${method} ${target.split('?')[0]?.slice(0, 200)}`;
    let reply: Reply;
    try {
      cors(req, res);
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const fault = faults.take(method, target);
      let early: Buffer | null = null;
      if (fault) {
        const outcome = await applyFault(req, res, fault, `${method} ${target}`, log);
        if (outcome.answered) return;
        early = outcome.early;
      }
      let url: URL;
      try {
        // Parsed against the service's own origin: the Host header plays no part in any address.
        url = new URL(target, core.origin);
      } catch {
        throw new HttpError(400, 'The request target is not an address');
      }
      reply = await route(req, url, early);
      if (fault?.lose) {
        log(`${label} -> ${reply.status}, answer lost (fault)`);
        res.destroy();
        return;
      }
    } catch (error) {
      if (error instanceof ClientGone) {
        log(`[dev-service] ${label}: ${error.message}`);
        res.destroy();
        return;
      }
      if (error instanceof HttpError) reply = errorReply(error);
      else {
        log(`[dev-service] ${label} failed: ${(error as Error).stack ?? String(error)}`);
        reply = { status: 500, json: { Message: 'Internal error of the simulator' } };
      }
    }
    if (reply.status === 413 || reply.status === 408) res.setHeader('Connection', 'close');
    write(res, reply, label);
    if (!target.startsWith('/_expo/') && !target.startsWith('/assets/')) {
      log(`${label} -> ${res.statusCode} ${Date.now() - started}ms`);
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
    faults: faults.list,
    pdfs,
    pki: getPki,
    async listen() {
      await pdfs.load();
      reset();
      if (options.prepareAtStart) {
        // The benchmark file is large: made in the background, the first reader waits for it.
        pdfs.large().catch((error: unknown) => log(`[dev-service] benchmark PDF failed: ${String(error)}`));
        pdfs.long().catch((error: unknown) => log(`[dev-service] long benchmark PDF failed: ${String(error)}`));
      }
      const headersTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
      const serverOptions = {
        // The ceiling for any request: the largest body at the slowest line. Each body is held to its own size.
        requestTimeout: bodyTime(UPLOAD_LIMIT, headersTimeout),
        headersTimeout,
        // How often the time-outs are looked at; by default only every 30 s.
        connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)),
      };
      const s = createServer(serverOptions, (req, res) => {
        handle(req, res).catch((error: unknown) => {
          log(`[dev-service] answer failed: ${String(error)}`);
          res.destroy();
        });
      });
      s.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
      server = s;
      await new Promise<void>((resolve, reject) => {
        s.once('error', reject);
        s.listen(options.port ?? 26504, host, () => resolve());
      });
      const address = s.address() as AddressInfo;
      url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
      if (!options.origin) core.origin = url;
      if (options.prepareAtStart) getPki();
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
