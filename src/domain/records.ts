// The service's records, checked where they enter. Unknown keys are kept: records go back to the service whole.
// valibot, imported whole: its functions are separate exports, so a tree-shaking build keeps only the checks used
// here (zod's entries re-export its whole core, which the bundler keeps).
import * as v from 'valibot';

export interface Issue {
  path: (string | number)[];
  /** The kind of fault (valibot's issue type: "string", "min_length"…), never the value. */
  code: string;
  message: string;
}
export type Checked<T> = { success: true; data: T } | { success: false; error: { issues: Issue[] } };

/** A schema with the two calls the app makes on one: a checked answer, or the value (throwing when malformed). */
export interface Check<T> {
  safeParse(input: unknown): Checked<T>;
  parse(input: unknown): T;
}

function issuesOf(issues: readonly v.BaseIssue<unknown>[]): Issue[] {
  return issues.map((issue) => ({
    path: (issue.path ?? []).map((item) => (typeof item.key === 'number' ? item.key : String(item.key))),
    code: issue.type,
    // valibot's own message quotes the value received; logs say what was expected, never what came.
    message: `expected ${issue.expected ?? issue.type}`,
  }));
}

// valibot's objects leave out keys named like an object's own machinery; a record goes back to the service whole,
// so they are put back from the answer.
const LEFT_OUT = ['constructor', 'prototype'];
function putBack(input: unknown, output: unknown): void {
  if (input === output || typeof input !== 'object' || input === null || typeof output !== 'object' || !output) return;
  const from = input as Record<string, unknown>;
  const to = output as Record<string, unknown>;
  if (!Array.isArray(to))
    for (const key of LEFT_OUT) if (Object.hasOwn(from, key) && !Object.hasOwn(to, key)) to[key] = from[key];
  for (const key of Object.keys(to)) putBack(from[key], to[key]);
}

export function checked<S extends v.GenericSchema>(schema: S): S & Check<v.InferOutput<S>> {
  const safeParse = (input: unknown): Checked<v.InferOutput<S>> => {
    const result = v.safeParse(schema, input);
    if (result.success) putBack(input, result.output);
    return result.success
      ? { success: true, data: result.output }
      : { success: false, error: { issues: issuesOf(result.issues) } };
  };
  const parse = (input: unknown): v.InferOutput<S> => {
    const result = safeParse(input);
    if (result.success) return result.data;
    throw new Error(result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  };
  return Object.assign(schema, { safeParse, parse });
}

// Two places where valibot is more lenient than the checks were: its numbers take the infinities and its objects
// take arrays. Neither is ever a service value.
const number = () => v.pipe(v.number(), v.finite());
const NotArray = v.custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x));
/** An object check that keeps unknown keys; `entries` lets another record extend it. */
export function looseObject<E extends v.ObjectEntries>(entries: E) {
  return checked(Object.assign(v.pipe(NotArray, v.looseObject(entries)), { entries }));
}
type Infer<S extends v.GenericSchema> = v.InferOutput<S>;

const Id = v.union([number(), v.pipe(v.string(), v.minLength(1))]);
const OptionalText = v.nullish(v.string());
const EventTime = v.optional(v.unknown());
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;
/**
 * Only the Base64 alphabet, with at most two `=` and those at the end. A search for one wrong character and for the
 * first `=` instead of one anchored pattern over the whole text: a 27 MB PDF is checked in about a fifth of the time.
 */
export function isBase64Text(t: string): boolean {
  if (t.length % 4 === 1 || NOT_BASE64.test(t)) return false;
  const pad = t.indexOf('=');
  return pad === -1 || pad === t.length - 1 || (pad === t.length - 2 && t.endsWith('='));
}
// File contents: a text that is not Base64 would fail only later, when the file is written or drawn.
const Base64 = v.pipe(v.string(), v.check(isBase64Text, 'not Base64'));
/** A text the service may send as a number: held as the text it stands for. */
const Textual = v.nullish(v.union([v.string(), v.pipe(number(), v.transform(String))]));
/** A text that is only drawn: anything that is not text or a number is drawn as nothing. */
// Anything else as its last choice, inside `nullish`: an absent key stays absent (valibot's fallback fills it in).
const orNothing = v.pipe(
  v.unknown(),
  v.transform(() => null),
);
const ShownText = v.nullish(
  v.union([v.string(), v.pipe(number(), v.transform(String)), v.pipe(v.boolean(), v.transform(String)), orNothing]),
);

export const SessionRecordSchema = looseObject({
  access_token: v.pipe(v.string(), v.minLength(1)),
  refresh_token: v.pipe(v.string(), v.minLength(1)),
  id: Id,
  nationalcode: Textual,
  mobile: Textual,
  stamp: OptionalText,
  signature: OptionalText,
});
export type SessionRecord = Infer<typeof SessionRecordSchema>;

export const TokenAnswerSchema = looseObject({
  access_token: v.pipe(v.string(), v.minLength(1)),
  refresh_token: v.pipe(v.string(), v.minLength(1)),
});
export type TokenAnswer = Infer<typeof TokenAnswerSchema>;

/** The token endpoint's refusal of the refresh token (OAuth's `invalid_grant`). */
export const InvalidGrant = looseObject({ error: v.literal('invalid_grant') });

export const PaymentGatewaySchema = looseObject({ url: v.string() });

export const InvoiceRecordSchema = looseObject({
  id: v.nullish(Id),
  paid: v.nullish(v.boolean()),
  finalPrice: v.nullish(v.union([number(), v.string()])),
  paymentGateways: v.nullish(v.array(PaymentGatewaySchema)),
});
export type InvoiceRecord = Infer<typeof InvoiceRecordSchema>;

export const MembershipRecordSchema = looseObject({
  id: Id,
  approved: v.nullish(v.boolean()),
});
export type MembershipRecord = Infer<typeof MembershipRecordSchema>;

export const OwnerRecordSchema = looseObject({
  avatar: OptionalText,
  fullName: OptionalText,
  brand: OptionalText,
  nationalCode: OptionalText,
});
export type OwnerRecord = Infer<typeof OwnerRecordSchema>;

export const IdentityItemSchema = looseObject({ name: v.string() });
export type IdentityItem = Infer<typeof IdentityItemSchema>;

export const QuestionRecordSchema = looseObject({
  name: v.string(),
  title: OptionalText,
  value: v.nullish(v.string()),
  required: v.nullish(v.boolean()),
  rule: OptionalText,
});
export type QuestionRecord = Infer<typeof QuestionRecordSchema>;

export const WorkflowFieldsSchema = looseObject({
  identity: v.nullish(v.array(IdentityItemSchema)),
  data: v.nullish(v.array(QuestionRecordSchema)),
});

export const WorkflowRecordSchema = looseObject({
  id: Id,
  userId: v.nullish(Id),
  state: number(),
  role: number(),
  workflowFields: v.nullish(WorkflowFieldsSchema),
});
export type WorkflowRecord = Infer<typeof WorkflowRecordSchema>;

// A list entry with its owner is shown whatever its drawn fields hold; only an id it cannot be opened by, or an
// owner that is not a record, leaves it out.
const ListOwnerSchema = looseObject({
  avatar: ShownText,
  fullName: ShownText,
  brand: ShownText,
  nationalCode: ShownText,
});

export const DocumentListRecordSchema = looseObject({
  id: Id,
  workflowId: v.nullish(v.union([Id, orNothing])),
  title: ShownText,
  owner: v.nullish(ListOwnerSchema),
  created: ShownText,
  approveTime: EventTime,
  signedTime: EventTime,
  rejectTime: EventTime,
});
export type DocumentListRecord = Infer<typeof DocumentListRecordSchema>;

export const DocumentDetailRecordSchema = looseObject({
  id: Id,
  title: v.nullish(v.string()),
  type: v.nullish(number()),
  owner: v.nullish(OwnerRecordSchema),
  created: OptionalText,
  lastModified: OptionalText,
  workflows: v.array(WorkflowRecordSchema),
});
export type DocumentDetailRecord = Infer<typeof DocumentDetailRecordSchema>;

export const DocumentStructureRecordSchema = looseObject({
  ...DocumentDetailRecordSchema.entries,
  base64: Base64,
});
export type DocumentStructureRecord = Infer<typeof DocumentStructureRecordSchema>;

/** Any of the three forms; the list keeps what the service sent. */
export type DocumentRecord = DocumentListRecord | DocumentDetailRecord | DocumentStructureRecord;

export const AttachmentRecordSchema = looseObject({
  id: Id,
  title: OptionalText,
  extension: OptionalText,
  file: v.nullish(v.string()),
  version: v.optional(v.unknown()),
  workflowId: v.nullish(Id),
});
export type AttachmentRecord = Infer<typeof AttachmentRecordSchema>;

export const AttachmentFileSchema = looseObject({
  file: v.string(),
  base64: Base64,
});
export type AttachmentFile = Infer<typeof AttachmentFileSchema>;

/** The envelope of most answers: the result in `data`, a page of a list in `items` of `data`. */
export function envelope<T extends v.GenericSchema>(data: T) {
  return looseObject({ data });
}
export function pageEnvelope<T extends v.GenericSchema>(item: T) {
  return looseObject({ data: looseObject({ items: v.array(item) }) });
}

/** The body of a refusal: the service explains itself in `Message`. */
export const RefusalBodySchema = looseObject({ Message: v.string() });
