// The service's records, checked where they enter. Unknown keys are kept: records go back to the service whole.
// valibot's functions are separate exports, imported by name: the bundler's tree shaking keeps every export of a
// module imported as a namespace (`import * as`), so one such import anywhere brings the whole library.
import {
  array,
  type BaseIssue,
  boolean,
  check,
  custom,
  finite,
  type GenericSchema,
  type InferOutput,
  literal,
  looseObject as looseEntries,
  minLength,
  nullish,
  number,
  type ObjectEntries,
  optional,
  pipe,
  safeParse as checkAgainst,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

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

function issuesOf(issues: readonly BaseIssue<unknown>[]): Issue[] {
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

export function checked<S extends GenericSchema>(schema: S): S & Check<InferOutput<S>> {
  const safeParse = (input: unknown): Checked<InferOutput<S>> => {
    const result = checkAgainst(schema, input);
    if (result.success) putBack(input, result.output);
    return result.success
      ? { success: true, data: result.output }
      : { success: false, error: { issues: issuesOf(result.issues) } };
  };
  const parse = (input: unknown): InferOutput<S> => {
    const result = safeParse(input);
    if (result.success) return result.data;
    throw new Error(result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  };
  return Object.assign(schema, { safeParse, parse });
}

// Two places where valibot is more lenient than the checks were: its numbers take the infinities and its objects
// take arrays. Neither is ever a service value.
const finiteNumber = () => pipe(number(), finite());
const NotArray = custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x));
/** An object check that keeps unknown keys; `entries` lets another record extend it. */
export function looseObject<E extends ObjectEntries>(entries: E) {
  return checked(Object.assign(pipe(NotArray, looseEntries(entries)), { entries }));
}
type Infer<S extends GenericSchema> = InferOutput<S>;

const Id = union([finiteNumber(), pipe(string(), minLength(1))]);
const OptionalText = nullish(string());
const EventTime = optional(unknown());
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;
/** Where the runtime decodes Base64 itself (`Uint8Array.fromBase64`), that decoder refuses a wrong character. */
const decoderChecks = () => typeof (Uint8Array as { fromBase64?: unknown }).fromBase64 === 'function';
/**
 * Only the Base64 alphabet, with at most two `=` and those at the end. A search for one wrong character and for the
 * first `=` instead of one anchored pattern over the whole text. Where the runtime's own decoder makes the bytes,
 * it refuses any other character (and an `=` inside) when the file is written, so only the length and the end are
 * looked at here: no pass over the 27 MB text of a 20 MB PDF before the decoder makes its own.
 */
export function isBase64Text(t: string, checkedWhenDecoded: boolean = decoderChecks()): boolean {
  if (t.length % 4 === 1) return false;
  if (checkedWhenDecoded) {
    const pad = t.endsWith('==') ? 2 : t.endsWith('=') ? 1 : 0;
    return pad === 0 || t.length % 4 === 0;
  }
  if (NOT_BASE64.test(t)) return false;
  const pad = t.indexOf('=');
  return pad === -1 || pad === t.length - 1 || (pad === t.length - 2 && t.endsWith('='));
}
// File contents: a text that is not Base64 would fail only later, when the file is written or drawn.
const Base64 = pipe(string(), check(isBase64Text, 'not Base64'));
/** A text the service may send as a number: held as the text it stands for. */
const Textual = nullish(union([string(), pipe(finiteNumber(), transform(String))]));
/** A text that is only drawn: anything that is not text or a number is drawn as nothing. */
// Anything else as its last choice, inside `nullish`: an absent key stays absent (valibot's fallback fills it in).
const orNothing = pipe(
  unknown(),
  transform(() => null),
);
const ShownText = nullish(
  union([string(), pipe(finiteNumber(), transform(String)), pipe(boolean(), transform(String)), orNothing]),
);

export const SessionRecordSchema = looseObject({
  access_token: pipe(string(), minLength(1)),
  refresh_token: pipe(string(), minLength(1)),
  id: Id,
  nationalcode: Textual,
  mobile: Textual,
  stamp: OptionalText,
  signature: OptionalText,
});
export type SessionRecord = Infer<typeof SessionRecordSchema>;

export const TokenAnswerSchema = looseObject({
  access_token: pipe(string(), minLength(1)),
  refresh_token: pipe(string(), minLength(1)),
});
export type TokenAnswer = Infer<typeof TokenAnswerSchema>;

/** The token endpoint's refusal of the refresh token (OAuth's `invalid_grant`). */
export const InvalidGrant = looseObject({ error: literal('invalid_grant') });

export const PaymentGatewaySchema = looseObject({ url: string() });

export const InvoiceRecordSchema = looseObject({
  id: nullish(Id),
  paid: nullish(boolean()),
  finalPrice: nullish(union([finiteNumber(), string()])),
  paymentGateways: nullish(array(PaymentGatewaySchema)),
});
export type InvoiceRecord = Infer<typeof InvoiceRecordSchema>;

export const MembershipRecordSchema = looseObject({
  id: Id,
  approved: nullish(boolean()),
});
export type MembershipRecord = Infer<typeof MembershipRecordSchema>;

export const OwnerRecordSchema = looseObject({
  avatar: OptionalText,
  fullName: OptionalText,
  brand: OptionalText,
  nationalCode: OptionalText,
});
export type OwnerRecord = Infer<typeof OwnerRecordSchema>;

export const IdentityItemSchema = looseObject({ name: string() });
export type IdentityItem = Infer<typeof IdentityItemSchema>;

export const QuestionRecordSchema = looseObject({
  name: string(),
  title: OptionalText,
  value: nullish(string()),
  required: nullish(boolean()),
  rule: OptionalText,
});
export type QuestionRecord = Infer<typeof QuestionRecordSchema>;

export const WorkflowFieldsSchema = looseObject({
  identity: nullish(array(IdentityItemSchema)),
  data: nullish(array(QuestionRecordSchema)),
});

export const WorkflowRecordSchema = looseObject({
  id: Id,
  userId: nullish(Id),
  state: finiteNumber(),
  role: finiteNumber(),
  workflowFields: nullish(WorkflowFieldsSchema),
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
  workflowId: nullish(union([Id, orNothing])),
  title: ShownText,
  owner: nullish(ListOwnerSchema),
  created: ShownText,
  approveTime: EventTime,
  signedTime: EventTime,
  rejectTime: EventTime,
});
export type DocumentListRecord = Infer<typeof DocumentListRecordSchema>;

export const DocumentDetailRecordSchema = looseObject({
  id: Id,
  title: nullish(string()),
  type: nullish(finiteNumber()),
  owner: nullish(OwnerRecordSchema),
  created: OptionalText,
  lastModified: OptionalText,
  workflows: array(WorkflowRecordSchema),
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
  file: nullish(string()),
  version: optional(unknown()),
  workflowId: nullish(Id),
});
export type AttachmentRecord = Infer<typeof AttachmentRecordSchema>;

export const AttachmentFileSchema = looseObject({
  file: string(),
  base64: Base64,
});
export type AttachmentFile = Infer<typeof AttachmentFileSchema>;

/** The envelope of most answers: the result in `data`, a page of a list in `items` of `data`. */
export function envelope<T extends GenericSchema>(data: T) {
  return looseObject({ data });
}
export function pageEnvelope<T extends GenericSchema>(item: T) {
  return looseObject({ data: looseObject({ items: array(item) }) });
}

/** The body of a refusal: the service explains itself in `Message`. */
export const RefusalBodySchema = looseObject({ Message: string() });
