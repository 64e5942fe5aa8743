// The attachments dialog's focus: the control the customer pressed goes as its upload starts, and once the upload
// ends the next thing to do takes the focus (the next attachment still to upload, or the dialog's step on).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { nextAfterUpload, type AttachmentDocument } from '../../domain/attachments';
import type { AttachmentRecord } from '../../domain/records';
import { offerControl } from '../../platform/moveFocus';
import type { Id } from '../../utils/ids';

export function useFocusAfterUpload(
  attachments: readonly AttachmentRecord[],
  document: AttachmentDocument,
  shown: boolean,
) {
  const controls = useRef(new Map<string, View>());
  const forward = useRef<View | null>(null);
  const [ended, setEnded] = useState<{ id: Id; seq: number } | null>(null);
  const handled = useRef(0);
  useEffect(() => {
    if (!ended || ended.seq === handled.current) return;
    handled.current = ended.seq;
    // An upload that ends with the dialog away moves nothing.
    if (!shown) return;
    const next = nextAfterUpload(attachments, document, ended.id);
    offerControl(next === 'forward' ? forward.current : (controls.current.get(String(next.attachment)) ?? null));
  }, [ended, shown, attachments, document]);

  const uploadControlRef = useCallback(
    (id: Id) => (node: View | null) => {
      if (node) controls.current.set(String(id), node);
      else controls.current.delete(String(id));
    },
    [],
  );
  const uploadEnded = useCallback((id: Id) => setEnded((last) => ({ id, seq: (last?.seq ?? 0) + 1 })), []);
  return { forward, uploadControlRef, uploadEnded };
}
