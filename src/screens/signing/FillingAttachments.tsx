// The attachments dialog of the documents screens, as the filling dialog opens it before the questions.
import type { ComponentType } from 'react';

import { DocumentAttachmentsModal, type DocumentAttachmentsModalProps } from '../documents/DocumentAttachmentsModal';

export interface FillingAttachmentsProps {
  visible: boolean;
  /** The view's route parameters: the document record as the detail screen has it. */
  document: DocumentAttachmentsModalProps['document'];
  /** Title of the next-step button, "تکمیل اطلاعات". */
  buttonTitle: string;
  /** The next step: on to the document's questions. */
  onNext: () => void;
  onClose: () => void;
  navigation: DocumentAttachmentsModalProps['navigation'];
  /** The user's participant entry in the document. */
  workflowId: string | number | null;
}

export const FillingAttachments: ComponentType<FillingAttachmentsProps> | null = ({
  visible,
  document,
  buttonTitle,
  onNext,
  onClose,
  navigation,
}) => (
  <DocumentAttachmentsModal
    visible={visible}
    document={document}
    buttonTitle={buttonTitle}
    onNext={onNext}
    onClose={onClose}
    navigation={navigation}
  />
);
