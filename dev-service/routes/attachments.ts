// Attachments a document requests: the list, the file upload, linking a file to its record, reading it back.
import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import { type Core, decided, DOC, Id, idParam, json, type Route, userDocument, type UserCtx } from '../core';
import { HttpError, type Reply } from '../http';
import type { Attachment, DocumentEntry } from '../model';
import { filePart, keepUpload } from '../uploads';

/**
 * Lists the attachments a document asks for, takes a file for one of them, links it and reads it
 * back as Base64. Upload and link are two calls: the POST keeps the bytes under a random name and
 * returns that name, and the PUT then puts it in the attachment's `file`. Until the PUT, reading
 * gives what it gave before. `userAttachment` finds the attachment inside a document looked up for
 * the caller, and both writes go through `changeableAttachment`, which also checks whose
 * attachment it is and whether that participant has decided.
 */
function userAttachment(core: Core, ctx: UserCtx): { doc: DocumentEntry; attachment: Attachment } {
  const { doc } = userDocument(core, ctx, ctx.params.documentId);
  const attachmentId = idParam(ctx.params.attachmentId, 'attachment');
  const attachment = doc.attachments.find((a) => a.id === attachmentId);
  if (!attachment) throw new HttpError(404, `Unknown attachment "${ctx.params.attachmentId ?? ''}"`);
  return { doc, attachment };
}

/**
 * An attachment the caller may change: one asked of the caller's own participant entry, while the document is still
 * open for them. Anyone on the document may read it.
 */
function changeableAttachment(core: Core, ctx: UserCtx): { doc: DocumentEntry; attachment: Attachment } {
  const found = userAttachment(core, ctx);
  // Looked up again for `me`, which `userAttachment` does not return. An attachment's `workflowId`
  // holds the id of the participant it is asked of.
  const { me } = userDocument(core, ctx, ctx.params.documentId);
  if (found.attachment.workflowId !== me.id) throw new HttpError(400, 'This attachment is asked of someone else');
  if (decided(me)) throw new HttpError(400, 'The document is no longer open for changes');
  return found;
}

function attachmentList(ctx: UserCtx, core: Core): Reply {
  const { doc } = userDocument(core, ctx, ctx.params.documentId);
  return { json: { data: doc.attachments } };
}

/** The extension of an uploaded file's name, without any directories the client put in it. */
export function storedFileName(clientName: string | undefined): string {
  const base = (clientName ?? '').split(/[\\/]/).pop() ?? '';
  // `C:\scans\a.tar.gz` gives the base `a.tar.gz` and the extension `gz`. In `.png` the dot is at
  // 0, so the name counts as having no extension.
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 ? base.slice(dot + 1) : '';
  const random = randomBytes(12).toString('hex');
  return /^[A-Za-z0-9]{1,12}$/.test(ext) ? `${random}.${ext}` : random;
}

async function uploadAttachment(ctx: UserCtx, core: Core): Promise<Reply> {
  // Refused before the body is read: a file nobody may link is not worth keeping.
  const { attachment } = changeableAttachment(core, ctx);
  const part = await filePart(ctx);
  const name = storedFileName(part.filename);
  // The attachment id is kept with the bytes because `updateAttachment` compares it before
  // linking. The attachment itself is not changed here.
  keepUpload(core, ctx.userId, name, {
    attachmentId: attachment.id,
    bytes: part.data,
    contentType: part.contentType ?? 'application/octet-stream',
  });
  return { json: { data: name } };
}

const AttachmentUpdate = z.looseObject({
  file: z.string().max(200).nullable(),
  id: Id.optional(),
});

async function updateAttachment(ctx: UserCtx, core: Core): Promise<Reply> {
  const { attachment } = changeableAttachment(core, ctx);
  const body = await json(ctx, AttachmentUpdate);
  if (body.id !== undefined && body.id !== attachment.id)
    throw new HttpError(400, 'The body is about another attachment');
  // An empty name counts as null, and null unlinks the present file.
  const file = body.file || null;
  // An unknown name gives undefined here and is refused by the same test as a file uploaded for
  // another attachment: one sent for attachment 7 cannot be linked to 8.
  if (file !== null && core.state.files.get(file)?.attachmentId !== attachment.id) {
    throw new HttpError(400, `No uploaded file "${file}" for this attachment`);
  }
  attachment.file = file;
  return { json: { data: attachment } };
}

function attachmentFile(ctx: UserCtx, core: Core): Reply {
  const { attachment } = userAttachment(core, ctx);
  const stored = attachment.file ? core.state.files.get(attachment.file) : undefined;
  // Covers both an attachment with no linked file and a linked name that the file table does not
  // hold.
  if (!attachment.file || !stored) throw new HttpError(404, 'Nothing has been uploaded for this attachment');
  return { json: { data: { file: attachment.file, base64: stored.bytes.toString('base64') } } };
}

export const ATTACHMENT_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(`^${DOC}/(?<documentId>[^/]+)/Attachments$`),
    auth: true,
    handler: attachmentList,
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${DOC}/(?<documentId>[^/]+)/Attachments/(?<attachmentId>[^/]+)/File$`),
    auth: true,
    handler: uploadAttachment,
  },
  {
    method: 'PUT',
    pattern: new RegExp(`^${DOC}/(?<documentId>[^/]+)/Attachments/(?<attachmentId>[^/]+)$`),
    auth: true,
    handler: updateAttachment,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${DOC}/(?<documentId>[^/]+)/Attachments/(?<attachmentId>[^/]+)$`),
    auth: true,
    handler: attachmentFile,
  },
];
