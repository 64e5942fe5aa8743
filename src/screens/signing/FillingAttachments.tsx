// Where the filling dialog opens the attachments dialog of the documents screens.
import type { ComponentType } from 'react';

export interface FillingAttachmentsProps {
  visible: boolean;
  /** The view's route parameters: the document record as the detail screen has it. */
  document: Record<string, unknown>;
  /** Title of the next-step button, "تکمیل اطلاعات". */
  buttonTitle: string;
  /** The next step: on to the document's questions. */
  onNext: () => void;
  onClose: () => void;
  navigation: unknown;
  /** The user's participant entry in the document. */
  workflowId: string | number | null;
}

/**
 * The attachments dialog, once the documents screens offer it:
 *   export const FillingAttachments: ComponentType<FillingAttachmentsProps> = (p) => (
 *     <DocumentAttachmentsModal visible={p.visible} document={p.document} ... />);
 * While it is null the fill button goes straight to the questions.
 */
export const FillingAttachments: ComponentType<FillingAttachmentsProps> | null = null;
