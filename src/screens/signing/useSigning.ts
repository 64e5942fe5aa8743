// The sign action: the module signs, then the view and the detail beneath it close together.
import { useState } from 'react';

import { signDocument } from '../../actions/signing';
import { useAppDispatch } from '../../store/hooks';
import type { Id } from '../../utils/ids';

export const SIGNING_TITLE = 'درحال صدور امضا ...';

export interface Signing {
  signing: boolean;
  /** The cannot-sign dialog's message; null while it is closed. */
  refusal: string | null;
  sign: () => void;
  dismissRefusal: () => void;
}

export function useSigning(
  documentId: Id | undefined,
  workflowId: Id | null | undefined,
  onSigned: () => void,
): Signing {
  const dispatch = useAppDispatch();
  const [signing, setSigning] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  const sign = () => {
    if (documentId === undefined || workflowId === null || workflowId === undefined || signing) return;
    setSigning(true);
    void (async () => {
      const result = await dispatch(signDocument(documentId, workflowId));
      setSigning(false);
      if (result.ok) onSigned();
      else setRefusal(result.message);
    })();
  };

  return { signing, refusal, sign, dismissRefusal: () => setRefusal(null) };
}
