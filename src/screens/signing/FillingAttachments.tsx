// The attachments dialog of the documents screens, as the filling dialog opens it before the questions.
import { DocumentAttachmentsModal, type DocumentAttachmentsModalProps } from '../documents/DocumentAttachmentsModal';

export interface FillingAttachmentsProps {
  visible: boolean;
  /** The record this view loaded: its participants name the user's workflow and whether it is still open. */
  document: DocumentAttachmentsModalProps['document'];
  /** Title of the next-step button, "تکمیل اطلاعات". */
  buttonTitle: string;
  /** The next step: on to the document's questions. */
  onNext: () => void;
  onClose: () => void;
  navigation: DocumentAttachmentsModalProps['navigation'];
}

export function FillingAttachments(props: FillingAttachmentsProps) {
  return <DocumentAttachmentsModal {...props} />;
}
