// The attachments dialog: how many of the user's attachments are missing, and a row for every attachment.
import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { documentAttachments } from '../../store/documentsSlice';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../styles';
import { attachmentDocument, pendingCount, pendingMessage, type AnyDocumentForm } from '../../domain/attachments';
import type { AttachmentRecord } from '../../domain/records';
import { useFocusAfterUpload } from './useFocusAfterUpload';
import { DocumentAttachmentItem, type DocumentAttachmentItemProps } from './DocumentAttachmentItem';
import { ModalSheet } from './ModalSheet';
import { Feather } from '../../components/icons';
import { AppText } from '../../components/AppText';

const NONE: readonly AttachmentRecord[] = [];

export interface DocumentAttachmentsModalProps {
  visible: boolean;
  /**
   * The document in any form: a list entry (`id`, the user's `workflowId` and decision times) or a detail or
   * structure record, whose `workflows` give the user's workflow and decision.
   */
  document: AnyDocumentForm;
  buttonTitle: string;
  onNext: () => void;
  onClose: () => void;
  navigation: DocumentAttachmentItemProps['navigation'];
}

export function DocumentAttachmentsModal({
  visible,
  document: given,
  buttonTitle,
  onNext,
  onClose,
  navigation,
}: DocumentAttachmentsModalProps) {
  // Only this document's: the store may still hold those of the document opened before.
  const attachments = useAppSelector((s) => documentAttachments(s.Documents, given.id)) ?? NONE;
  const userId = useAppSelector((s) => s.User.userId);
  const document = useMemo(() => attachmentDocument(given, userId), [given, userId]);
  const [listWidth, setListWidth] = useState(0);
  // Out of the way while the attachment viewer is on top; back again when its host regains focus.
  const focused = useIsFocused();
  const shown = visible && focused;
  const { forward, uploadControlRef, uploadEnded } = useFocusAfterUpload(attachments, document, shown);

  return (
    <ModalSheet visible={shown} onClose={onClose} label="بارگذاری مدارک">
      <Feather aria-hidden name="upload-cloud" size={36} color={Colors.PRIMARY} />
      <AppText style={styles.heading}>بارگذاری مدارک</AppText>
      <AppText size={12} weight="regular" style={styles.message}>
        {pendingMessage(pendingCount(attachments, document.workflowId))}
      </AppText>
      <ScrollView
        style={styles.list}
        persistentScrollbar
        onLayout={(e) => setListWidth(e.nativeEvent.layout.width)}
        contentContainerStyle={styles.listContent}
      >
        {listWidth > 0
          ? attachments.map((item) => (
              <DocumentAttachmentItem
                key={String(item.id)}
                item={item}
                document={document}
                width={listWidth - 30}
                navigation={navigation}
                uploadControlRef={uploadControlRef(item.id)}
                onUploadEnded={() => uploadEnded(item.id)}
              />
            ))
          : null}
      </ScrollView>
      <AppButton ref={forward} title={buttonTitle} onPress={onNext} />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  heading: { color: Colors.BLACK, marginTop: 6 },
  message: { color: Colors.GRAY_TEXT, textAlign: 'center', marginTop: 4 },
  list: { width: '100%', maxHeight: 180, marginVertical: 14 },
  listContent: { paddingVertical: 4 },
});
