// What every area of the interface shares: the service's state and helpers, a request's context, a route, and the
// lookups more than one area makes. Route files import from here and the modules below, never from each other.
import type { IncomingMessage } from 'node:http';
import { z } from 'zod';

import { HttpError, JSON_LIMIT, parseJson, type Reply } from './http';
import { type DocumentEntry, type Participant, type Person, type ServiceState, Status } from './model';
import { otherSignatory, type PdfContext, type PdfLibrary } from './pdf/library';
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
  /** A new customer with their own copy of the fixture documents, as a first sign-in makes one. */
  addCustomer(person: Pick<Person, 'nationalCode' | 'mobile'>): Person;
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
  /** The pattern's named groups, as they stand in the address. */
  params: Readonly<Partial<Record<string, string>>>;
  body(limit: number): Promise<Buffer>;
}

/** The context of a route that needs a bearer token: it knows whose session it is. */
export interface UserCtx extends Ctx {
  userId: number;
}

type Handler<C> = (ctx: C, core: Core) => Promise<Reply> | Reply;

export type Route =
  | { method: string; pattern: RegExp; auth: true; handler: Handler<UserCtx> }
  | { method: string; pattern: RegExp; auth: false; handler: Handler<Ctx> };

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

/** A record id, as a number or as its digits in a string. */
export const Id = z.union([
  z.number().int(),
  z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
]);

export async function json<S extends z.ZodType>(ctx: Ctx, schema: S, limit = JSON_LIMIT): Promise<z.infer<S>> {
  return parseJson(await ctx.body(limit), schema);
}

export function mine(core: Core, ctx: UserCtx): Person {
  const person = core.state.people.get(ctx.userId);
  if (!person) throw new HttpError(401, 'The session belongs to no user');
  return person;
}

/** A document of the caller's, with the caller's participant entry; someone else's reads as unknown. */
export function userDocument(
  core: Core,
  ctx: UserCtx,
  text: string | undefined,
): { doc: DocumentEntry; me: Participant } {
  const doc = core.state.documents.get(idParam(text, 'document'));
  const me = doc?.participants.find((p) => p.userId === ctx.userId);
  if (!doc || !me) throw new HttpError(404, `Unknown document "${(text ?? '').slice(0, 40)}"`);
  return { doc, me };
}

export const decided = (p: Participant) => p.state >= Status.Approved;

/** What the PDF library needs of the service's state to make a document's file. */
export function pdfContext(core: Core): PdfContext {
  return {
    signer: core.signer,
    signatory(participant) {
      const person = core.state.people.get(participant.userId);
      if (!person) return otherSignatory(participant.userId);
      return { id: `customer-${person.id}`, name: person.name.trim() || `مشتری ${person.id}` };
    },
    stamp(participant) {
      const person = core.state.people.get(participant.userId);
      return person?.stamp ? (core.state.images.get(person.stamp)?.bytes ?? null) : null;
    },
  };
}
