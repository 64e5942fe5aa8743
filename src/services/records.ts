// The service's records, checked where they enter. Unknown keys are kept: records go back to the service whole.
// The small entry, by name: a tree-shaking build keeps only the checks used here.
import {
  array,
  boolean,
  catch as fallback,
  config,
  extend,
  literal,
  looseObject,
  minLength,
  nullish,
  number,
  optional,
  pipe,
  refine,
  string,
  transform,
  union,
  unknown,
} from 'zod/mini';
import type { core, infer as Infer } from 'zod/mini';
import en from 'zod/v4/locales/en.js';

// The small entry sets no messages; the logged issues read as they did.
config(en());

const Id = union([number(), string().check(minLength(1))]);
const OptionalText = nullish(string());
const EventTime = optional(unknown());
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
const Base64 = string().check(refine(isBase64Text, 'not Base64'));
/** A text the service may send as a number: held as the text it stands for. */
const Textual = nullish(union([string(), pipe(number(), transform(String))]));
/** A text that is only drawn: anything that is not text or a number is drawn as nothing. */
const ShownText = fallback(
  nullish(union([string(), pipe(number(), transform(String)), pipe(boolean(), transform(String))])),
  null,
);

export const SessionRecordSchema = looseObject({
  access_token: string().check(minLength(1)),
  refresh_token: string().check(minLength(1)),
  id: Id,
  nationalcode: Textual,
  mobile: Textual,
  stamp: OptionalText,
  signature: OptionalText,
});
export type SessionRecord = Infer<typeof SessionRecordSchema>;

export const TokenAnswerSchema = looseObject({
  access_token: string().check(minLength(1)),
  refresh_token: string().check(minLength(1)),
});
export type TokenAnswer = Infer<typeof TokenAnswerSchema>;

/** The token endpoint's refusal of the refresh token (OAuth's `invalid_grant`). */
export const InvalidGrant = looseObject({ error: literal('invalid_grant') });

export const PaymentGatewaySchema = looseObject({ url: string() });

export const InvoiceRecordSchema = looseObject({
  id: nullish(Id),
  paid: nullish(boolean()),
  finalPrice: nullish(union([number(), string()])),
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
  state: number(),
  role: number(),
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
  workflowId: fallback(nullish(Id), null),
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
  type: nullish(number()),
  owner: nullish(OwnerRecordSchema),
  created: OptionalText,
  lastModified: OptionalText,
  workflows: array(WorkflowRecordSchema),
});
export type DocumentDetailRecord = Infer<typeof DocumentDetailRecordSchema>;

export const DocumentStructureRecordSchema = extend(DocumentDetailRecordSchema, {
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
export function envelope<T extends core.SomeType>(data: T) {
  return looseObject({ data });
}
export function pageEnvelope<T extends core.SomeType>(item: T) {
  return looseObject({ data: looseObject({ items: array(item) }) });
}
export type ResponseEnvelope<T> = { data: T };

/** The body of a refusal: the service explains itself in `Message`. */
export const RefusalBodySchema = looseObject({ Message: string() });
