// The development stand-in for the phone's signing module: from the two ids it signs the document's PDF
// for real and records the signature. Answers {result}: "true", or why not in the words the app shows.
import { z } from 'zod';

import { type Core, decided, Id, json, pdfContext, type Route, type UserCtx } from '../core';
import type { Reply } from '../http';
import { type DocumentEntry, type Participant, Role, Status } from '../model';
import { SIGNATURE_LOCATION, SIGNATURE_REASON } from '../pdf/library';
// The reason and place the app gives the signing module; what a signature records when it gives none.
const Words = z.string().trim().min(1).max(200);
const SignRequest = z.object({
  documentId: Id,
  workflowId: Id,
  reason: Words.optional(),
  location: Words.optional(),
});

export const SIGNING_FAILED = 'صدور امضای دیجیتال انجام نشد، مجددا سعی نمایید';

/** Why a participant cannot sign yet, in the words the app shows; null when it can. */
export function signBlocker(core: Core, doc: DocumentEntry, participant: Participant): string | null {
  if (participant.role !== Role.Signer) return 'شما امضاکننده این سند نیستید';
  if (decided(participant)) return 'این سند قبلا تایید، رد یا امضا شده است';
  const unfilled = participant.data.some(
    (q) => q.name !== 'sign' && q.name !== 'stamp' && q.required === true && !q.value,
  );
  if (unfilled) return 'فیلدهای الزامی سند تکمیل نشده‌اند';
  const person = core.state.people.get(participant.userId);
  if (participant.identity.some((i) => i.name === 'stamp') && !person?.stamp) return 'برای امضای این سند مهر لازم است';
  if (doc.attachments.some((a) => a.workflowId === participant.id && !a.file))
    return 'ضمیمه‌های درخواستی بارگذاری نشده‌اند';
  return null;
}

// One signature at a time per document: a second press while the first is being made is refused.
const signing = new WeakSet<DocumentEntry>();

async function devSign(ctx: UserCtx, core: Core): Promise<Reply> {
  const body = await json(ctx, SignRequest);
  const doc = core.state.documents.get(body.documentId);
  const participant = doc?.participants.find((p) => p.id === body.workflowId);
  if (!doc || !participant || !doc.participants.some((p) => p.userId === ctx.userId)) {
    return { json: { result: 'سند یا امضاکننده یافت نشد' } };
  }
  if (participant.userId !== ctx.userId) return { json: { result: 'این امضا متعلق به شما نیست' } };
  const blocker = signBlocker(core, doc, participant);
  if (blocker) return { json: { result: blocker } };
  if (signing.has(doc)) return { json: { result: 'امضای این سند در حال انجام است' } };
  signing.add(doc);
  const now = core.now();
  try {
    const pdfs = pdfContext(core);
    doc.signedPdf = await core.pdfs.sign(doc, participant, await core.pdfs.documentPdf(doc, pdfs), pdfs, now, {
      reason: body.reason ?? SIGNATURE_REASON,
      location: body.location ?? SIGNATURE_LOCATION,
    });
  } catch (error) {
    core.log(`[dev-service] signing document ${doc.id} failed: ${(error as Error).stack ?? String(error)}`);
    return { json: { result: SIGNING_FAILED } };
  } finally {
    signing.delete(doc);
  }
  participant.state = Status.Signed;
  participant.signedTime = now;
  participant.approveTime = participant.approveTime ?? now;
  participant.lastModified = now;
  return { json: { result: 'true' } };
}

export const SIGNING_ROUTES: Route[] = [{ method: 'POST', pattern: /^\/__dev\/sign$/, auth: true, handler: devSign }];
