// Documents: the list, the detail and structure records, seeing, rejection and filling.
import { z } from 'zod';

import {
  type Core,
  decided,
  DOC,
  Id,
  idParam,
  json,
  mine,
  pdfContext,
  type Route,
  userDocument,
  type UserCtx,
} from '../core';
import { detailDateTime, listDateTime } from '../dates';
import { acceptsValue } from '../fieldKinds';
import { HttpError, type Reply, UPLOAD_LIMIT } from '../http';
import { type DocumentEntry, type Participant, Role, Status } from '../model';
import { saveStamp, stampPicture } from '../pictures';

/**
 * Answers the document calls: the paged list, the single record, marking as seen, rejecting and
 * filling. Each works from the caller's own participant entry, `me`, where state, times and field
 * values are kept, so one participant's progress does not overwrite another's. The filled PDF is
 * different: it sits on the document, and each successful fill replaces it. `fill` is the longest
 * path, which checks and draws first and stores only at the end, so a refused request changes
 * nothing.
 */
export const FILL_LIMIT = UPLOAD_LIMIT; // carries a stamp picture
export const FILL_NOT_DRAWN = 'اطلاعات یا تصویر مهر در سند درج نشد';
/** Entries of a document's data that are not questions for the customer. */
const NOT_QUESTIONS = new Set(['sign', 'stamp']);

/** A document as the list answer carries it (the benchmark builds a long answer with it). */
export function listForm(doc: DocumentEntry, me: Participant) {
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
 * `lastModified` is the caller's own, not the document's. With `withFields`, the identity and data
 * of every participant are added, not just the caller's.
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

function documentList(ctx: UserCtx, core: Core): Reply {
  // `|| 1` catches what is not a number as well as 0, and `Math.max` raises negatives, so `abc`,
  // `0` and `-3` all give page 1.
  const page = Math.max(1, Number(ctx.url.searchParams.get('PageNumber') ?? 1) || 1);
  // 500 is cut to 100, 0 or `abc` falls back to 40, and -5 becomes 1.
  const size = Math.min(100, Math.max(1, Number(ctx.url.searchParams.get('PageSize') ?? 40) || 40));
  const all = [...core.state.documents.values()]
    .flatMap((doc) => {
      const me = doc.participants.find((p) => p.userId === ctx.userId);
      return me ? [{ doc, me }] : [];
    })
    .sort((a, b) => b.doc.created - a.doc.created);
  // Page 2 of size 40 takes entries 40 to 79. A page past the end is empty, while `totalCount`
  // still counts all the caller's documents.
  const items = all.slice((page - 1) * size, page * size).map(({ doc, me }) => listForm(doc, me));
  return { json: { data: { items, totalCount: all.length, pageNumber: page, pageSize: size } } };
}

async function documentRecord(ctx: UserCtx, core: Core): Promise<Reply> {
  const { doc, me } = userDocument(core, ctx, ctx.params.documentId);
  const structure =
    ctx.url.searchParams.get('returnStructure') === '1' && ctx.url.searchParams.get('onlyDetail') !== 'true';
  if (!structure) return { json: detailForm(doc, me, false) };
  // The PDF's Base64 is made once and shared by every answer; only the small record around it is new.
  const base64 = core.pdfs.base64(await core.pdfs.documentPdf(doc, pdfContext(core)));
  // The closing brace is cut off and the Base64 is joined on as one more property: `{"id":1}` goes
  // out as `{"id":1,"base64":"..."}`. Base64 has no characters that JSON must escape, so its bytes
  // can go in unchanged.
  const record = JSON.stringify(detailForm(doc, me, true));
  return {
    chunks: [Buffer.from(`${record.slice(0, -1)},"base64":"`), base64, Buffer.from('"}')],
    contentType: 'application/json; charset=utf-8',
  };
}

/** The caller's own participant entry named in the address; another's is a refusal, not an expired session. */
function ownParticipant(doc: DocumentEntry, me: Participant, text: string | undefined): Participant {
  const workflowId = idParam(text, 'participant');
  const participant = doc.participants.find((p) => p.id === workflowId);
  if (!participant) throw new HttpError(404, `Unknown participant "${text ?? ''}"`);
  // Compared as objects, so `me` must come from this same `doc` and not be a copy.
  if (participant !== me) throw new HttpError(400, 'That participant entry is not yours');
  return participant;
}

function see(ctx: UserCtx, core: Core): Reply {
  const { doc, me } = userDocument(core, ctx, ctx.params.documentId);
  const participant = ownParticipant(doc, me, ctx.params.workflowId);
  // Only an unseen entry moves; seeing a filled or rejected document again must not set its state
  // back.
  if (participant.state === Status.Unseen) participant.state = Status.See;
  return { json: { data: { state: participant.state } } };
}

function reject(ctx: UserCtx, core: Core): Reply {
  const { doc, me } = userDocument(core, ctx, ctx.params.documentId);
  const participant = ownParticipant(doc, me, ctx.params.workflowId);
  // A second rejection stops here, so `rejectTime` keeps the first moment.
  if (decided(participant)) throw new HttpError(409, 'The document has already been decided');
  const now = core.now();
  participant.state = Status.Rejected;
  participant.rejectTime = now;
  participant.lastModified = now;
  return { json: { data: { state: participant.state } } };
}

// Only plain values are taken from the client; the questions themselves stay as the service defined them.
const FillBody = z.object({
  documentId: Id,
  stamp: z.string().nullish(),
  fields: z
    .array(
      z.looseObject({
        name: z.string().max(200),
        value: z.union([z.string().max(4000), z.number(), z.null()]).optional(),
      }),
    )
    .max(1000),
});

async function fill(ctx: UserCtx, core: Core): Promise<Reply> {
  const body = await json(ctx, FillBody, FILL_LIMIT);
  const { doc, me } = userDocument(core, ctx, String(body.documentId));
  if (me.role !== Role.Signer && me.role !== Role.Filler) throw new HttpError(409, 'You do not fill this document');
  if (decided(me)) throw new HttpError(409, 'The document has already been decided');
  // A data URL loses its head, so `data:image/png;base64,AAAA` is decoded from `AAAA`; plain
  // Base64 passes as it is. A missing or empty stamp means none was sent, and the stored one
  // stays.
  const stamp = body.stamp ? stampPicture(Buffer.from(body.stamp.replace(/^data:[^,]*,/, ''), 'base64')) : null;
  // When a name is sent twice, the last value wins. Null or missing values become empty text, and
  // the number 5 becomes "5".
  const sent = new Map(
    body.fields.map((f) => [f.name, f.value === null || f.value === undefined ? '' : String(f.value)]),
  );
  // A question that was not sent keeps its stored value, but one sent empty is cleared, since `??`
  // passes over only null and undefined. Sent names that are not in `me.data` are ignored.
  const values = me.data.map((q) => sent.get(q.name) ?? q.value ?? '');
  me.data.forEach((q, i) => {
    // Sign and stamp entries skip the required and rule checks, yet their values are drawn and
    // stored with the rest.
    if (NOT_QUESTIONS.has(q.name)) return;
    const value = values[i] ?? '';
    const label = q.title || q.name;
    if (value === '' && q.required === true) throw new HttpError(400, `مقدار «${label}» الزامی است`);
    if (value !== '' && !acceptsValue(q.rule, value)) throw new HttpError(400, `مقدار «${label}» پذیرفته نیست`);
  });
  // The service's copy shows what was filled; made before anything is kept, so values that cannot be drawn
  // refuse the whole request. The stamp is drawn in the signature.
  let filled: Buffer;
  try {
    filled = await core.pdfs.filled(doc, new Map(me.data.map((q, i) => [q.name, values[i] ?? ''])), pdfContext(core));
  } catch (error) {
    core.log(`[dev-service] filling document ${doc.id} failed: ${(error as Error).stack ?? String(error)}`);
    throw new HttpError(400, FILL_NOT_DRAWN);
  }
  // Asked again because another request may have decided the document while the PDF was being
  // made. Nothing is awaited from here on, so the writes below happen together.
  if (decided(me)) throw new HttpError(409, 'The document has already been decided');
  me.data.forEach((q, i) => {
    q.value = values[i] ?? '';
  });
  if (stamp) saveStamp(core, mine(core, ctx), stamp);
  // The state only moves forward, which relies on the numeric order of `Status`: an entry already
  // at `Fill` or beyond keeps its state.
  if (me.state < Status.Fill) me.state = Status.Fill;
  doc.filledPdf = filled;
  return { json: { data: { state: me.state } } };
}

/**
 * `/ByUser` also fits the `documentId` pattern of the other GET route, so the list stands ahead of
 * it.
 */
export const DOCUMENT_ROUTES: Route[] = [
  { method: 'GET', pattern: new RegExp(`^${DOC}/ByUser$`), auth: true, handler: documentList },
  { method: 'POST', pattern: new RegExp(`^${DOC}/Fill$`), auth: true, handler: fill },
  { method: 'GET', pattern: new RegExp(`^${DOC}/(?<documentId>[^/]+)$`), auth: true, handler: documentRecord },
  {
    method: 'PUT',
    pattern: new RegExp(`^${DOC}/(?<documentId>[^/]+)/Participants/(?<workflowId>[^/]+)/Rejection$`),
    auth: true,
    handler: reject,
  },
  {
    method: 'PUT',
    pattern: new RegExp(`^${DOC}/(?<documentId>[^/]+)/Participants/(?<workflowId>[^/]+)/See$`),
    auth: true,
    handler: see,
  },
];
