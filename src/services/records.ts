// The service's records, checked where they enter. Unknown keys are kept: records go back to the service whole.
import { z } from 'zod';

const Id = z.union([z.number(), z.string().min(1)]);
const OptionalText = z.string().nullish();
const EventTime = z.unknown().optional();
// File contents: a text that is not Base64 would fail only later, when the file is written or drawn.
const Base64 = z.string().refine((t) => /^[A-Za-z0-9+/]*={0,2}$/.test(t) && t.length % 4 !== 1, 'not Base64');
/** A text the service may send as a number: held as the text it stands for. */
const Textual = z.union([z.string(), z.number().transform(String)]).nullish();
/** A text that is only drawn: anything that is not text or a number is drawn as nothing. */
const ShownText = z
  .union([z.string(), z.number().transform(String), z.boolean().transform(String)])
  .nullish()
  .catch(null);

export const SessionRecordSchema = z.looseObject({
  access_token: z.string().min(1),
  refresh_token: z.string().min(1),
  id: Id,
  nationalcode: Textual,
  mobile: Textual,
  stamp: OptionalText,
  signature: OptionalText,
});
export type SessionRecord = z.infer<typeof SessionRecordSchema>;

export const TokenAnswerSchema = z.looseObject({
  access_token: z.string().min(1),
  refresh_token: z.string().min(1),
});
export type TokenAnswer = z.infer<typeof TokenAnswerSchema>;

export const PaymentGatewaySchema = z.looseObject({ url: z.string() });

export const InvoiceRecordSchema = z.looseObject({
  id: Id.nullish(),
  paid: z.boolean().nullish(),
  finalPrice: z.union([z.number(), z.string()]).nullish(),
  paymentGateways: z.array(PaymentGatewaySchema).nullish(),
});
export type InvoiceRecord = z.infer<typeof InvoiceRecordSchema>;

export const MembershipRecordSchema = z.looseObject({
  id: Id,
  approved: z.boolean().nullish(),
});
export type MembershipRecord = z.infer<typeof MembershipRecordSchema>;

export const OwnerRecordSchema = z.looseObject({
  avatar: OptionalText,
  fullName: OptionalText,
  brand: OptionalText,
  nationalCode: OptionalText,
});
export type OwnerRecord = z.infer<typeof OwnerRecordSchema>;

export const IdentityItemSchema = z.looseObject({ name: z.string() });
export type IdentityItem = z.infer<typeof IdentityItemSchema>;

export const QuestionRecordSchema = z.looseObject({
  name: z.string(),
  title: OptionalText,
  value: z.string().nullish(),
  required: z.boolean().nullish(),
  rule: OptionalText,
});
export type QuestionRecord = z.infer<typeof QuestionRecordSchema>;

export const WorkflowFieldsSchema = z.looseObject({
  identity: z.array(IdentityItemSchema).nullish(),
  data: z.array(QuestionRecordSchema).nullish(),
});

export const WorkflowRecordSchema = z.looseObject({
  id: Id,
  userId: Id.nullish(),
  state: z.number(),
  role: z.number(),
  workflowFields: WorkflowFieldsSchema.nullish(),
});
export type WorkflowRecord = z.infer<typeof WorkflowRecordSchema>;

// A list entry with its owner is shown whatever its drawn fields hold; only an id it cannot be opened by, or an
// owner that is not a record, leaves it out.
const ListOwnerSchema = z.looseObject({
  avatar: ShownText,
  fullName: ShownText,
  brand: ShownText,
  nationalCode: ShownText,
});

export const DocumentListRecordSchema = z.looseObject({
  id: Id,
  workflowId: Id.nullish().catch(null),
  title: ShownText,
  owner: ListOwnerSchema.nullish(),
  created: ShownText,
  approveTime: EventTime,
  signedTime: EventTime,
  rejectTime: EventTime,
});
export type DocumentListRecord = z.infer<typeof DocumentListRecordSchema>;

export const DocumentDetailRecordSchema = z.looseObject({
  id: Id,
  title: z.string().nullish(),
  type: z.number().nullish(),
  owner: OwnerRecordSchema.nullish(),
  created: OptionalText,
  lastModified: OptionalText,
  workflows: z.array(WorkflowRecordSchema),
});
export type DocumentDetailRecord = z.infer<typeof DocumentDetailRecordSchema>;

export const DocumentStructureRecordSchema = DocumentDetailRecordSchema.extend({
  base64: Base64,
});
export type DocumentStructureRecord = z.infer<typeof DocumentStructureRecordSchema>;

/** Any of the three forms; the list keeps what the service sent. */
export type DocumentRecord = DocumentListRecord | DocumentDetailRecord | DocumentStructureRecord;

export const AttachmentRecordSchema = z.looseObject({
  id: Id,
  title: OptionalText,
  extension: OptionalText,
  file: z.string().nullish(),
  version: z.unknown().optional(),
  workflowId: Id.nullish(),
});
export type AttachmentRecord = z.infer<typeof AttachmentRecordSchema>;

export const AttachmentFileSchema = z.looseObject({
  file: z.string(),
  base64: Base64,
});
export type AttachmentFile = z.infer<typeof AttachmentFileSchema>;

/** The envelope of most answers: the result in `data`, a page of a list in `items` of `data`. */
export function envelope<T extends z.ZodType>(data: T) {
  return z.looseObject({ data });
}
export function pageEnvelope<T extends z.ZodType>(item: T) {
  return z.looseObject({ data: z.looseObject({ items: z.array(item) }) });
}
export type ResponseEnvelope<T> = { data: T };
