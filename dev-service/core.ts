// What every area of the interface shares: the service's state and helpers, a request's context, a route.
import type { IncomingMessage } from 'node:http';
import type { z } from 'zod';

import { HttpError, JSON_LIMIT, parseJson, type Reply } from './http';
import { type DocumentEntry, type Participant, type Person, type ServiceState, Status } from './model';
import type { PdfLibrary } from './pdfLibrary';
import type { SessionStore } from './sessions';
import type { DocumentSigner } from './signing/signer';

export interface Core {
  state: ServiceState;
  sessions: SessionStore;
  now(): number;
  log(line: string): void;
  clientSecret: string;
  /** The service's own origin; every address it hands out starts with it. */
  origin: string;
  onboarding: OnboardingLimits;
  pdfs: PdfLibrary;
  signer: DocumentSigner;
}

export interface OnboardingLimits {
  /** Between two codes to one mobile or one national code. */
  resendWaitMs: number;
  /** Codes one client address may ask for in a minute. */
  registrationsPerMinute: number;
}

export interface Ctx {
  req: IncomingMessage;
  url: URL;
  params: string[];
  /** The signed-in user on routes that need a bearer token. */
  userId: number;
  body(limit: number): Promise<Buffer>;
}

export interface Route {
  method: string;
  pattern: RegExp;
  auth: boolean;
  handler(ctx: Ctx, core: Core): Promise<Reply> | Reply;
}

export const API = '/API/V1';
export const DOC = `${API}/CLM/Documents`;

/** A path segment as text; an escape that does not decode is the client's mistake. */
export function segment(text: string | undefined, what: string): string {
  try {
    return decodeURIComponent(text ?? '');
  } catch {
    throw new HttpError(400, `The ${what} in the address does not decode`);
  }
}

export function idParam(text: string | undefined, what: string): number {
  if (!text || !/^\d{1,15}$/.test(text)) throw new HttpError(404, `Unknown ${what} "${(text ?? '').slice(0, 40)}"`);
  return Number(text);
}

export async function json<S extends z.ZodType>(ctx: Ctx, schema: S, limit = JSON_LIMIT): Promise<z.infer<S>> {
  return parseJson(await ctx.body(limit), schema);
}

export function mine(core: Core, ctx: Ctx): Person {
  const person = core.state.people.get(ctx.userId);
  if (!person) throw new HttpError(401, 'The session belongs to no user');
  return person;
}

/** A document of the caller's, with the caller's participant entry; someone else's reads as unknown. */
export function userDocument(core: Core, ctx: Ctx, text: string | undefined): { doc: DocumentEntry; me: Participant } {
  const doc = core.state.documents.get(idParam(text, 'document'));
  const me = doc?.participants.find((p) => p.userId === ctx.userId);
  if (!doc || !me) throw new HttpError(404, `Unknown document "${(text ?? '').slice(0, 40)}"`);
  return { doc, me };
}

export const decided = (p: Participant) => p.state >= Status.Approved;
