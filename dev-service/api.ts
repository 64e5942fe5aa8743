// The service endpoints the app calls: onboarding, tokens, memberships, documents, attachments, stamp.
import { randomBytes, randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { z } from 'zod';

import { detailDateTime, listDateTime } from './dates';
import {
  addPerson,
  type Attachment,
  type DocumentEntry,
  type Participant,
  type Person,
  type Question,
  Role,
  type ServiceState,
  Status,
} from './fixtures';
import { HttpError, JSON_LIMIT, parseJson, type Reply, UPLOAD_LIMIT } from './http';
import { parseMultipart, MultipartError, type FormPart } from './multipart';
import { isValidMobile, isValidNationalCode } from './nationalCode';
import { imageContentType } from './png';
import type { SessionStore } from './sessions';

/**
 * Counted from sentAt of the last code for the same national code; register answers 429 until it
 * has passed.
 */
export const RESEND_WAIT_MS = 120 * 1000;
/**
 * Longer than the resend wait, so a code can be replaced while it is still valid; register reports
 * it in seconds, as 300.
 */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Counted from the moment checkCode accepted the code, not from when it was sent.
 */
export const VERIFIED_SIGN_IN_MS = 10 * 60 * 1000;
export const INVALID_CODE_TEXT = 'The token sent is not valid for the current user';
export const FILL_LIMIT = UPLOAD_LIMIT; // carries a stamp picture

/**
 * What handlers share beyond their own request. They change the objects in state in place, so what
 * one handler stores the next one reads, and every time they compare or record comes from now().
 */
export interface Core {
  state: ServiceState;
  sessions: SessionStore;
  now(): number;
  log(line: string): void;
  clientSecret: string;
  pdfBytes(key: string): Buffer;
  documentPdfBase64(doc: DocumentEntry): Promise<string>;
}

/**
 * Handlers read params by position, in the order of the capture groups in their route's pattern;
 * adding a group to a pattern shifts the ones after it.
 */
export interface Ctx {
  req: IncomingMessage;
  url: URL;
  params: string[];
  /** The signed-in user on routes that need a bearer token. */
  userId: number;
  origin: string;
  body(limit: number): Promise<Buffer>;
}

export interface Route {
  method: string;
  pattern: RegExp;
  auth: boolean;
  handler(ctx: Ctx, core: Core): Promise<Reply> | Reply;
}

/**
 * Ids arrive as 42 or "42" and both come out as the number 42, which the Map lookups and ===
 * comparisons below depend on.
 */
const Id = z.union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)]);

/**
 * Text that is not purely digits, such as "12abc", gets the same 404 status as an id that does not
 * exist, instead of reaching a lookup as NaN.
 */
function idParam(text: string | undefined, what: string): number {
  if (!text || !/^\d+$/.test(text)) throw new HttpError(404, `Unknown ${what} "${text ?? ''}"`);
  return Number(text);
}

async function json<S extends z.ZodType>(ctx: Ctx, schema: S, limit = JSON_LIMIT): Promise<z.infer<S>> {
  return parseJson(await ctx.body(limit), schema);
}

function mine(core: Core, ctx: Ctx): Person {
  const person = core.state.people.get(ctx.userId);
  if (!person) throw new HttpError(401, 'The session belongs to no user');
  return person;
}

/**
 * A document the user takes no part in gets the same 404 as one that does not exist. Both results
 * are the live state objects, not copies, so handlers change the stored record by assigning to
 * them.
 */
function userDocument(core: Core, ctx: Ctx, text: string | undefined): { doc: DocumentEntry; me: Participant } {
  const doc = core.state.documents.get(idParam(text, 'document'));
  const me = doc?.participants.find((p) => p.userId === ctx.userId);
  if (!doc || !me) throw new HttpError(404, `Unknown document "${text ?? ''}"`);
  return { doc, me };
}

/**
 * Expects the document id as the first route parameter and the attachment id as the second. The
 * attachment is sought only within that document, so an id from another document gives 404.
 */
function userAttachment(core: Core, ctx: Ctx): { doc: DocumentEntry; attachment: Attachment } {
  const { doc } = userDocument(core, ctx, ctx.params[0]);
  const attachmentId = idParam(ctx.params[1], 'attachment');
  const attachment = doc.attachments.find((a) => a.id === attachmentId);
  if (!attachment) throw new HttpError(404, `Unknown attachment "${ctx.params[1] ?? ''}"`);
  return { doc, attachment };
}

/**
 * Compares by object identity, so me must come from the participants array of this same doc, as
 * userDocument returns it.
 */
function ownParticipant(doc: DocumentEntry, me: Participant, text: string | undefined): Participant {
  const workflowId = idParam(text, 'participant');
  const participant = doc.participants.find((p) => p.id === workflowId);
  if (!participant) throw new HttpError(404, `Unknown participant "${text ?? ''}"`);
  if (participant !== me) throw new HttpError(403, 'That participant entry is not yours');
  return participant;
}

/**
 * Relies on the numeric order of Status: Approved and every higher value count as decided.
 * Renumbering the enum changes what reject, fill and signBlocker allow.
 */
const decided = (p: Participant) => p.state >= Status.Approved;

// ---- onboarding

const Registration = z.object({ contact: z.string(), nationalCode: z.string(), type: z.literal(1) });

/**
 * First step of onboarding: stores a code under the national code for checkCode to compare. No
 * person is created here; an unknown pair of numbers is accepted and added only once the code is
 * confirmed.
 */
async function register(ctx: Ctx, core: Core): Promise<Reply> {
  const body = await json(ctx, Registration);
  const { contact, nationalCode } = body;
  if (!isValidMobile(contact)) throw new HttpError(400, 'The mobile number is not valid');
  if (!isValidNationalCode(nationalCode)) throw new HttpError(400, 'The national code is not valid');
  const people = [...core.state.people.values()];
  const byCode = people.find((p) => p.nationalCode === nationalCode);
  const byMobile = people.find((p) => p.mobile === contact);
  // Passes when both numbers are unknown or both belong to one person. If either is already paired
  // with a different partner the request stops here, so checkCode cannot add a second person with
  // the same mobile or national code.
  if ((byCode && byCode.mobile !== contact) || (byMobile && byMobile.nationalCode !== nationalCode)) {
    throw new HttpError(400, 'The national code does not match the mobile number');
  }
  const last = core.state.otp.get(nationalCode);
  const now = core.now();
  if (last && now - last.sentAt < RESEND_WAIT_MS) {
    // Rounded up so that the wait is never understated: 30,500 ms after the last code, 89,500 ms
    // remain and the message says 90 seconds.
    const wait = Math.ceil((RESEND_WAIT_MS - (now - last.sentAt)) / 1000);
    throw new HttpError(429, `A code was sent recently; try again in ${wait} seconds`);
  }
  // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 4211 becomes
  // "004211". It stays a string because checkCode compares it with ===.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replaces any earlier entry, so the previous code stops working and an earlier verification is
  // cleared.
  core.state.otp.set(nationalCode, { mobile: contact, nationalCode, code, sentAt: now, verifiedAt: null });
  core.log(`[sms] ${contact} code ${code}`);
  return { json: { data: { contact, nationalCode, expiresIn: CODE_LIFETIME_MS / 1000 } } };
}

const CodeCheck = z.object({ otpToken: z.string(), status: z.literal(2) });

/**
 * Second step of onboarding: confirms the code and, for a national code not seen before, creates
 * the person that signIn then looks up.
 */
async function checkCode(ctx: Ctx, core: Core): Promise<Reply> {
  // The route's pattern captures the raw path segment, so it is decoded before serving as the key
  // that register stored.
  const nationalCode = decodeURIComponent(ctx.params[0] ?? '');
  const body = await json(ctx, CodeCheck);
  const entry = core.state.otp.get(nationalCode);
  const now = core.now();
  // A missing entry, a wrong code and an expired one share one answer. The limit itself still
  // passes: at exactly 300,000 ms the code is accepted, one millisecond later it is not.
  if (!entry || entry.code !== body.otpToken || now - entry.sentAt > CODE_LIFETIME_MS) {
    throw new HttpError(400, INVALID_CODE_TEXT, true);
  }
  // The entry stays in the map after this, because signIn needs its verifiedAt and mobile.
  entry.verifiedAt = now;
  const known = [...core.state.people.values()].some((p) => p.nationalCode === nationalCode);
  if (!known) {
    const id = core.state.nextId++;
    // The mobile comes from the stored entry, the one the code was issued for; this request's body
    // carries none. Name and email start out empty, and cnumber is the new id as text.
    addPerson(
      core.state,
      { id, nationalCode, mobile: entry.mobile, name: '', email: '', cnumber: String(id) },
      core.pdfBytes,
    );
    core.log(`[dev-service] new user ${id} for ${entry.mobile}`);
  }
  return { json: {} };
}

const SignIn = z.object({
  phone: z.string(),
  nationalCode: z.string(),
  fcm: z.string().nullish(),
  os: z.string(),
});

/**
 * Last step of onboarding: needs a person matching both numbers and a code confirmed recently
 * enough, then issues the tokens and returns them merged with the profile.
 */
async function signIn(ctx: Ctx, core: Core): Promise<Reply> {
  const body = await json(ctx, SignIn);
  const entry = core.state.otp.get(body.nationalCode);
  const person = [...core.state.people.values()].find(
    (p) => p.nationalCode === body.nationalCode && p.mobile === body.phone,
  );
  // The loose != null covers both a missing entry (undefined) and a code that was sent but never
  // confirmed (null).
  const fresh = entry?.verifiedAt != null && core.now() - entry.verifiedAt <= VERIFIED_SIGN_IN_MS;
  if (!person || !entry || entry.mobile !== body.phone || !fresh) {
    throw new HttpError(400, 'No verified code for this mobile number and national code');
  }
  const pair = core.sessions.issue(person.id);
  return {
    json: {
      ...pair,
      id: person.id,
      nationalcode: person.nationalCode,
      mobile: person.mobile,
      stamp: person.stamp,
      signature: person.signature,
      name: person.name,
      email: person.email,
      avatar: person.avatar,
      fcm: body.fcm ?? null,
      cnumber: person.cnumber,
      roles: person.roles,
    },
  };
}

/**
 * Reads a form-encoded body, unlike the JSON handlers, and passes OAuth error codes such as
 * invalid_grant along with each failure.
 */
async function renewToken(ctx: Ctx, core: Core): Promise<Reply> {
  const form = new URLSearchParams((await ctx.body(JSON_LIMIT)).toString('utf8'));
  if (form.get('client_id') !== 'client' || form.get('client_secret') !== core.clientSecret) {
    throw new HttpError(401, 'invalid_client', false, { error: 'invalid_client' });
  }
  if (form.get('grant_type') !== 'refresh_token') {
    throw new HttpError(400, 'unsupported_grant_type', false, { error: 'unsupported_grant_type' });
  }
  // Runs after the client and grant type checks, so a request that fails those leaves the sessions
  // untouched.
  const pair = core.sessions.rotate(form.get('refresh_token') ?? '');
  if (!pair) throw new HttpError(400, 'invalid_grant', false, { error: 'invalid_grant' });
  return { json: pair };
}

// ---- invoice and memberships

function invoice(ctx: Ctx, core: Core): Reply {
  // A missing parameter turns into 0 and non-numeric text into NaN; NaN equals nothing, so such a
  // request ends in the 404 below.
  const id = Number(ctx.url.searchParams.get('id'));
  const productId = Number(ctx.url.searchParams.get('ProductId'));
  const found = core.state.invoices.get(ctx.userId)?.find((i) => i.id === id && i.productId === productId);
  if (!found) throw new HttpError(404, 'No such invoice');
  // The stored paths are taken out of the reply and returned as full URLs under the request's
  // origin, so the links follow the address the client used.
  const { gatewayPaths, ...rest } = found;
  return { json: { data: { ...rest, paymentGateways: gatewayPaths.map((p) => ({ url: ctx.origin + p })) } } };
}

function memberships(ctx: Ctx, core: Core): Reply {
  const items = core.state.memberships.get(ctx.userId) ?? [];
  return { json: { data: { items, totalCount: items.length } } };
}

const MembershipAnswer = z.object({ id: Id });

/**
 * Builds the handlers for both answers: approving keeps the entry and marks it, rejecting removes
 * it from the user's list.
 */
function membershipDecision(approve: boolean) {
  return async (ctx: Ctx, core: Core): Promise<Reply> => {
    const { id } = await json(ctx, MembershipAnswer);
    const list = core.state.memberships.get(ctx.userId) ?? [];
    const index = list.findIndex((m) => m.id === id);
    // When nothing matches, index is -1 and list[-1] is undefined, so the check below also keeps
    // splice from running with -1, which would remove the last entry.
    const found = list[index];
    if (!found) throw new HttpError(404, `Unknown membership "${id}"`);
    if (approve) found.approved = true;
    else list.splice(index, 1);
    return { json: { data: true } };
  };
}

// ---- documents

function listForm(doc: DocumentEntry, me: Participant) {
  // Keeps null for a step that has not happened yet instead of formatting it as a date.
  const at = (t: number | null) => (t === null ? null : listDateTime(t));
  return {
    id: doc.id,
    workflowId: me.id,
    title: doc.title,
    ...(doc.owner ? { owner: { avatar: doc.owner.avatar, fullName: doc.owner.fullName } } : {}),
    created: listDateTime(doc.created),
    approveTime: at(me.approveTime),
    signedTime: at(me.signedTime),
    rejectTime: at(me.rejectTime),
  };
}

/**
 * The modification time is that of the asking participant, while workflows lists all participants.
 * Their identity and data are included only when withFields is true.
 */
function detailForm(doc: DocumentEntry, me: Participant, withFields: boolean) {
  return {
    id: doc.id,
    title: doc.title,
    type: doc.type,
    owner: doc.owner,
    created: detailDateTime(doc.created),
    lastModified: me.lastModified === null ? null : detailDateTime(me.lastModified),
    workflows: doc.participants.map((p) => ({
      id: p.id,
      userId: p.userId,
      state: p.state,
      role: p.role,
      ...(withFields ? { workflowFields: { identity: p.identity, data: p.data } } : {}),
    })),
  };
}

function documentList(ctx: Ctx, core: Core): Reply {
  // Missing, zero or non-numeric input gives page 1 through the || fallback, and negative numbers
  // are raised to 1.
  const page = Math.max(1, Number(ctx.url.searchParams.get('PageNumber') ?? 1) || 1);
  // Kept between 1 and 100: 500 becomes 100, -5 becomes 1, while 0 or text falls back to 40.
  const size = Math.min(100, Math.max(1, Number(ctx.url.searchParams.get('PageSize') ?? 40) || 40));
  const all = [...core.state.documents.values()]
    .flatMap((doc) => {
      // Documents without an entry for this user drop out here, so totalCount counts only the
      // user's own.
      const me = doc.participants.find((p) => p.userId === ctx.userId);
      return me ? [{ doc, me }] : [];
    })
    .sort((a, b) => b.doc.created - a.doc.created);
  // Page 2 with size 40 takes indexes 40 to 79. A page past the end gives an empty list with
  // totalCount unchanged.
  const items = all.slice((page - 1) * size, page * size).map(({ doc, me }) => listForm(doc, me));
  return { json: { data: { items, totalCount: all.length, pageNumber: page, pageSize: size } } };
}

async function documentRecord(ctx: Ctx, core: Core): Promise<Reply> {
  const { doc, me } = userDocument(core, ctx, ctx.params[0]);
  const structure =
    ctx.url.searchParams.get('returnStructure') === '1' && ctx.url.searchParams.get('onlyDetail') !== 'true';
  // onlyDetail=true wins over returnStructure=1. The PDF is requested only for the full form, so
  // the short one does without that work.
  if (!structure) return { json: detailForm(doc, me, false) };
  return { json: { ...detailForm(doc, me, true), base64: await core.documentPdfBase64(doc) } };
}

function see(ctx: Ctx, core: Core): Reply {
  const { doc, me } = userDocument(core, ctx, ctx.params[0]);
  const participant = ownParticipant(doc, me, ctx.params[1]);
  // Moves only from Unseen, so opening a document again never takes a later state back to See.
  if (participant.state === Status.Unseen) participant.state = Status.See;
  return { json: { data: { state: participant.state } } };
}

/**
 * Allowed once: after a decision the 409 comes before any assignment, so the first recorded state
 * and times stay as they were.
 */
function reject(ctx: Ctx, core: Core): Reply {
  const { doc, me } = userDocument(core, ctx, ctx.params[0]);
  const participant = ownParticipant(doc, me, ctx.params[1]);
  if (decided(participant)) throw new HttpError(409, 'The document has already been decided');
  const now = core.now();
  participant.state = Status.Rejected;
  participant.rejectTime = now;
  participant.lastModified = now;
  return { json: { data: { state: participant.state } } };
}

/**
 * Loose field objects let properties beyond name and value through the check, which matters
 * because fill stores the whole object.
 */
const FillBody = z.object({
  documentId: Id,
  stamp: z.string().nullish(),
  fields: z.array(z.looseObject({ name: z.string(), value: z.string().nullish() })),
});

function decodePicture(base64: string): Buffer {
  // Accepts plain base64 or a data URL, whose prefix up to the comma is cut off. Buffer.from skips
  // invalid characters instead of throwing, so bad input shows up only in the type check on the
  // decoded bytes.
  const bytes = Buffer.from(base64.replace(/^data:[^,]*,/, ''), 'base64');
  if (imageContentType(bytes) === 'application/octet-stream') {
    throw new HttpError(400, 'The stamp is not a PNG, JPEG or WebP picture');
  }
  return bytes;
}

/**
 * Each person has one path, for example /stamp/7.png, and a new stamp overwrites the old one
 * there. The ending is fixed even for JPEG or WebP; the real type is stored beside the bytes and
 * picture sends that.
 */
function saveStamp(core: Core, person: Person, bytes: Buffer): string {
  const path = `/stamp/${person.id}.png`;
  core.state.images.set(path, { bytes, contentType: imageContentType(bytes) });
  person.stamp = path;
  return path;
}

/**
 * Saves a participant's answers and optional stamp. The larger body limit is there for the
 * picture, which travels as base64 inside the JSON.
 */
async function fill(ctx: Ctx, core: Core): Promise<Reply> {
  const body = await json(ctx, FillBody, FILL_LIMIT);
  const { me } = userDocument(core, ctx, String(body.documentId));
  if (me.role !== Role.Signer && me.role !== Role.Filler) throw new HttpError(403, 'You do not fill this document');
  if (decided(me)) throw new HttpError(409, 'The document has already been decided');
  // Decoded before anything is stored, so a bad picture is refused without half of the answers
  // having been saved.
  const stamp = body.stamp ? decodePicture(body.stamp) : null;
  for (const field of body.fields) {
    // Matched by name against the questions this participant already has; a field with an unknown
    // name is ignored, never added.
    const index = me.data.findIndex((question) => question.name === field.name);
    // The record comes back whole; keep what the app sent.
    if (index >= 0) me.data[index] = field as Question;
  }
  if (stamp) saveStamp(core, mine(core, ctx), stamp);
  // Only raises the state, so filling again does not undo a step with a higher Status value.
  if (me.state < Status.Fill) me.state = Status.Fill;
  return { json: { data: { state: me.state } } };
}

// ---- attachments

function attachmentList(ctx: Ctx, core: Core): Reply {
  const { doc } = userDocument(core, ctx, ctx.params[0]);
  return { json: { data: doc.attachments } };
}

/**
 * Shared by the attachment and stamp uploads: returns the first part named "file" and guarantees
 * that it holds at least one byte.
 */
async function filePart(ctx: Ctx): Promise<FormPart> {
  const body = await ctx.body(UPLOAD_LIMIT);
  let parts: FormPart[];
  try {
    parts = parseMultipart(body, ctx.req.headers['content-type']);
  } catch (error) {
    // Only parse errors are the client's fault and become a 400; anything else is passed on
    // unchanged.
    if (error instanceof MultipartError) throw new HttpError(400, `Bad multipart body: ${error.message}`);
    throw error;
  }
  const part = parts.find((p) => p.name === 'file');
  if (!part) throw new HttpError(400, 'The form has no part named "file"');
  if (part.data.length === 0) throw new HttpError(400, 'The uploaded file is empty');
  return part;
}

/** The extension of an uploaded file's name, without any directories the client put in it. */
export function storedFileName(clientName: string | undefined): string {
  // Splits on both kinds of slash, so "C:\docs\scan.PDF" and "docs/scan.PDF" both leave
  // "scan.PDF".
  const base = (clientName ?? '').split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  // Above 0 rather than at least 0, so a name like ".env" counts as having no extension.
  const ext = dot > 0 ? base.slice(dot + 1) : '';
  const random = randomBytes(12).toString('hex');
  // The client's base name is dropped: "scan.PDF" is stored as 24 hex digits plus ".PDF". An
  // extension that is empty, longer than 12 characters or not plain letters and digits is left
  // off.
  return /^[A-Za-z0-9]{1,12}$/.test(ext) ? `${random}.${ext}` : random;
}

/**
 * Only stores the bytes and returns their generated name. The attachment itself is unchanged until
 * updateAttachment is called with that name.
 */
async function uploadAttachment(ctx: Ctx, core: Core): Promise<Reply> {
  // Done before the body is read, so an upload to an attachment the user cannot reach fails
  // without being parsed.
  const { attachment } = userAttachment(core, ctx);
  const part = await filePart(ctx);
  const name = storedFileName(part.filename);
  core.state.files.set(name, {
    attachmentId: attachment.id,
    bytes: part.data,
    contentType: part.contentType ?? 'application/octet-stream',
  });
  return { json: { data: name } };
}

const AttachmentUpdate = z.looseObject({
  file: z.string().nullable(),
  id: Id.optional(),
});

/**
 * Second half of an upload: links a stored file to the attachment, or unlinks the current one when
 * file is null or empty. Other properties in the body are accepted but not saved.
 */
async function updateAttachment(ctx: Ctx, core: Core): Promise<Reply> {
  const { attachment } = userAttachment(core, ctx);
  const body = await json(ctx, AttachmentUpdate);
  if (body.id !== undefined && body.id !== attachment.id)
    throw new HttpError(400, 'The body is about another attachment');
  const file = body.file || null;
  // Covers two cases at once: a name that was never stored gives undefined, and a file uploaded
  // for another attachment gives a different id.
  if (file !== null && core.state.files.get(file)?.attachmentId !== attachment.id) {
    throw new HttpError(400, `No uploaded file "${file}" for this attachment`);
  }
  attachment.file = file;
  return { json: { data: attachment } };
}

/**
 * Finds the bytes through the name that updateAttachment linked, so a file that was uploaded but
 * not yet linked still gives 404.
 */
function attachmentFile(ctx: Ctx, core: Core): Reply {
  const { attachment } = userAttachment(core, ctx);
  const stored = attachment.file ? core.state.files.get(attachment.file) : undefined;
  if (!attachment.file || !stored) throw new HttpError(404, 'Nothing has been uploaded for this attachment');
  return { json: { data: { file: attachment.file, base64: stored.bytes.toString('base64') } } };
}

async function uploadStamp(ctx: Ctx, core: Core): Promise<Reply> {
  const part = await filePart(ctx);
  if (imageContentType(part.data) === 'application/octet-stream') {
    throw new HttpError(400, 'The stamp is not a PNG, JPEG or WebP picture');
  }
  // Returns the path under which picture finds the image, not the image itself.
  return { json: { data: saveStamp(core, mine(core, ctx), part.data) } };
}

function picture(ctx: Ctx, core: Core): Reply {
  // The route's capture keeps the leading slash, so /api/v1/Identity/stamp/7.png looks up
  // "/stamp/7.png", the key saveStamp wrote.
  const found = core.state.images.get(ctx.params[0] ?? '');
  if (!found) throw new HttpError(404, 'No such picture');
  // A stamp's path stays the same when its picture is replaced, so a cached copy would go on
  // showing the old one.
  return { bytes: found.bytes, contentType: found.contentType, headers: { 'Cache-Control': 'no-store' } };
}

// ---- development signing, the stand-in for the phone's signing module

const SignRequest = z.object({ documentId: Id, workflowId: Id });

/** Why a participant cannot sign yet, in the words the app shows; null when it can. */
export function signBlocker(core: Core, doc: DocumentEntry, participant: Participant): string | null {
  if (participant.role !== Role.Signer) return 'شما امضاکننده این سند نیستید';
  if (decided(participant)) return 'این سند قبلا تایید، رد یا امضا شده است';
  // Questions named sign and stamp are left out: signing is what is about to happen, and the stamp
  // is checked below on the person. An empty value counts as unfilled.
  const unfilled = participant.data.some(
    (q) => q.name !== 'sign' && q.name !== 'stamp' && q.required === true && !q.value,
  );
  if (unfilled) return 'فیلدهای الزامی سند تکمیل نشده اند';
  const person = core.state.people.get(participant.userId);
  if (participant.identity.some((i) => i.name === 'stamp') && !person?.stamp) return 'برای امضای این سند مهر لازم است';
  // Looks only at attachments assigned to this participant through workflowId; files still due
  // from others do not hold up the signature.
  if (doc.attachments.some((a) => a.workflowId === participant.id && !a.file))
    return 'ضمیمه های درخواستی بارگذاری نشده اند';
  return null;
}

/**
 * Refusals come back as an ordinary reply with the reason in result, and success is the string
 * 'true', not a boolean. Callers must compare the text, since a reason is a non-empty string too.
 */
async function devSign(ctx: Ctx, core: Core): Promise<Reply> {
  const body = await json(ctx, SignRequest);
  const doc = core.state.documents.get(body.documentId);
  const participant = doc?.participants.find((p) => p.id === body.workflowId);
  if (!doc || !participant) return { json: { result: 'سند یا امضاکننده یافت نشد' } };
  if (participant.userId !== ctx.userId) return { json: { result: 'این امضا متعلق به شما نیست' } };
  // From here to the reply nothing is awaited, so no other request can change the participant
  // between this check and the new state.
  const blocker = signBlocker(core, doc, participant);
  if (blocker) return { json: { result: blocker } };
  const now = core.now();
  participant.state = Status.Signed;
  participant.signedTime = now;
  // An approval time recorded earlier is kept; otherwise signing counts as the approval as well.
  participant.approveTime = participant.approveTime ?? now;
  participant.lastModified = now;
  return { json: { result: 'true' } };
}

const DOC = '/API/V1/CLM/Documents';

/**
 * GET on /ByUser also fits the pattern for a single document, so its entry stands ahead of that
 * one for a lookup that takes the first match. Patterns are anchored at both ends, which keeps the
 * /File upload path apart from the attachment path it extends. Handlers on routes with auth false
 * must not rely on ctx.userId.
 */
export const API_ROUTES: Route[] = [
  { method: 'POST', pattern: /^\/API\/V1\/Identification\/Users$/, auth: false, handler: register },
  { method: 'PUT', pattern: /^\/API\/V1\/Identification\/Users\/([^/]+)\/Status$/, auth: false, handler: checkCode },
  { method: 'POST', pattern: /^\/API\/V1\/Identity\/Users\/GetTokenTemp$/, auth: false, handler: signIn },
  { method: 'POST', pattern: /^\/connect\/token$/, auth: false, handler: renewToken },
  { method: 'GET', pattern: /^\/API\/V1\/Payment\/Invoices\/ByIdAndProductId$/, auth: true, handler: invoice },
  { method: 'GET', pattern: /^\/API\/V1\/CLM\/Memberships\/ByUser$/, auth: true, handler: memberships },
  { method: 'PUT', pattern: /^\/API\/V1\/CLM\/Memberships\/Approve$/, auth: true, handler: membershipDecision(true) },
  { method: 'PUT', pattern: /^\/API\/V1\/CLM\/Memberships\/Reject$/, auth: true, handler: membershipDecision(false) },
  { method: 'GET', pattern: new RegExp(`^${DOC}/ByUser$`), auth: true, handler: documentList },
  { method: 'POST', pattern: new RegExp(`^${DOC}/Fill$`), auth: true, handler: fill },
  { method: 'GET', pattern: new RegExp(`^${DOC}/([^/]+)$`), auth: true, handler: documentRecord },
  {
    method: 'PUT',
    pattern: new RegExp(`^${DOC}/([^/]+)/Participants/([^/]+)/Rejection$`),
    auth: true,
    handler: reject,
  },
  { method: 'PUT', pattern: new RegExp(`^${DOC}/([^/]+)/Participants/([^/]+)/See$`), auth: true, handler: see },
  { method: 'GET', pattern: new RegExp(`^${DOC}/([^/]+)/Attachments$`), auth: true, handler: attachmentList },
  {
    method: 'POST',
    pattern: new RegExp(`^${DOC}/([^/]+)/Attachments/([^/]+)/File$`),
    auth: true,
    handler: uploadAttachment,
  },
  { method: 'PUT', pattern: new RegExp(`^${DOC}/([^/]+)/Attachments/([^/]+)$`), auth: true, handler: updateAttachment },
  { method: 'GET', pattern: new RegExp(`^${DOC}/([^/]+)/Attachments/([^/]+)$`), auth: true, handler: attachmentFile },
  { method: 'POST', pattern: /^\/API\/V1\/Identity\/Users\/Stamp$/, auth: true, handler: uploadStamp },
  { method: 'GET', pattern: /^\/api\/v1\/Identity(\/.+)$/, auth: false, handler: picture },
  { method: 'POST', pattern: /^\/__dev\/sign$/, auth: true, handler: devSign },
];
