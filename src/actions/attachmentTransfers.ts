// Attachment uploads under way, by document and attachment: their progress and their cancellation outlive the
// dialog that started them, so a row shown again finds its bar and its cancel. Kept beside the store, not in it:
// a transfer means nothing after a restart.
import { useSyncExternalStore } from 'react';

import type { PickedFile } from '../platform/documentPicker.types';
import type { AttachmentRecord } from '../domain/records';
import type { AppThunk } from '../store';
import type { Id } from '../utils/ids';
import { uploadAttachment } from './documents';
import { failed, type Outcome } from './outcome';

interface Transfer {
  progress: number;
  control: AbortController;
}

const running = new Map<string, Transfer>();
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());
const keyOf = (documentId: Id, attachmentId: Id) => `${String(documentId)}/${String(attachmentId)}`;

// The bar shows from the first byte to the record's update: all bytes sent is not yet done.
const shownFraction = (fraction: number) => Math.min(Math.max(fraction, 0.01), 0.99);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The running transfer's progress, above 0 and below 1; 0 when none runs. */
export function transferProgress(documentId: Id, attachmentId: Id): number {
  return running.get(keyOf(documentId, attachmentId))?.progress ?? 0;
}

export function useTransferProgress(documentId: Id, attachmentId: Id): number {
  return useSyncExternalStore(subscribe, () => transferProgress(documentId, attachmentId));
}

/** Cancels the running transfer of an attachment, if any; it then ends as cancelled. */
export function cancelTransfer(documentId: Id, attachmentId: Id): void {
  const key = keyOf(documentId, attachmentId);
  running.get(key)?.control.abort();
  if (running.delete(key)) notify();
}

/**
 * Uploads a picked file for an attachment (see `uploadAttachment`), one transfer per attachment at a time: while
 * one runs, another is refused.
 */
export const startAttachmentUpload =
  (documentId: Id, attachment: AttachmentRecord, file: PickedFile): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    const key = keyOf(documentId, attachment.id);
    if (running.has(key)) return failed('refused');
    const transfer: Transfer = { progress: shownFraction(0), control: new AbortController() };
    running.set(key, transfer);
    notify();
    // A transfer cancelled (and perhaps followed by another) no longer owns the attachment's progress.
    const owns = () => running.get(key) === transfer;
    const outcome = await dispatch(
      uploadAttachment(documentId, attachment, file, {
        onProgress: (fraction) => {
          if (!owns()) return;
          transfer.progress = shownFraction(fraction);
          notify();
        },
        signal: transfer.control.signal,
      }),
    );
    if (owns()) {
      running.delete(key);
      notify();
    }
    return outcome;
  };
