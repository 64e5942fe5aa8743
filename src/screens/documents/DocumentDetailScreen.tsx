// A document's detail: its sender, requested attachments, received date and the user's decision, with rejection.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { loadDocumentDetail, rejectDocument, setDocumentAttachments } from '../../actions/documents';
import type { DocumentsParamList } from '../routes';
import { AppButton } from '../../components/AppButton';
import { useOnline } from '../../platform/useOnline';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { DocumentPropertyBox } from '../../components/DocumentPropertyBox';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { KeptCopyLine } from '../../components/KeptCopyLine';
import { LoadFailure } from '../../components/LoadFailure';
import { OwnerItem } from '../../components/OwnerItem';
import { useLoad } from '../../components/useLoad';
import { showErrorToast } from '../../platform/toast';
import { documentAttachments } from '../../store/documentsSlice';
import { useAppDispatch, useAppSelector, useSignedIn } from '../../store/hooks';
import { Colors, Mixins, Spacing, StateColor } from '../../styles';
import { anyChangeable, attachmentDocument } from '../../domain/attachments';
import { decisionBlock, documentTitle, ownWorkflowId } from '../../domain/documentDetail';
import { DocumentType, GetCurrentParticipantStatus, GetDate, WorkflowStatus } from '../../domain/documentRules';
import { sameId } from '../../utils/ids';
import { logger } from '../../utils/logger';
import { DecisionView } from './DecisionView';
import { DocumentAttachmentsModal } from './DocumentAttachmentsModal';
import { AppText } from '../../components/AppText';

const attachmentIcon = require('../../../assets/attachment.png') as number;

type Props = NativeStackScreenProps<DocumentsParamList, 'DocumentDetail'>;

const REJECT_IMPOSSIBLE = 'رد این سند امکان‌پذیر نیست';

export function DocumentDetailScreen({ navigation, route }: Props) {
  const signedIn = useSignedIn();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.User.userId);
  const { width } = useWindowDimensions();
  const { documentId } = route.params;
  // The list's entry, when the list is loaded: it names the user's workflow. A link may arrive before the list.
  const listed = useAppSelector((s) => s.Documents.items.find((item) => sameId(item.id, documentId)));
  const listedWorkflowId = listed?.workflowId ?? undefined;

  const [attachmentCount, setAttachmentCount] = useState<number | undefined>(undefined);
  // The rejection's own busy flag: nothing else (the detail, the attachments) may clear it while it runs.
  const [rejecting, setRejecting] = useState(false);
  const rejectionSent = useRef(false);
  const [rejectShown, setRejectShown] = useState(false);
  const [attachmentsShown, setAttachmentsShown] = useState(false);
  const attachments = useAppSelector((s) => documentAttachments(s.Documents, documentId));

  // Loaded once, on first show (and again on a retry): coming back from the document view does not reload.
  const detail = useLoad(useCallback(() => dispatch(loadDocumentDetail(documentId)), [dispatch, documentId]));
  const document = detail.value?.detail ?? null;
  const keptAt = detail.value?.keptAt;
  const missing = detail.reason === 'missing';

  useEffect(() => {
    // A link to a document the customer does not have: the list, with a line that says so.
    if (missing) navigation.popTo('DocumentList', { missing: documentId });
  }, [missing, navigation, documentId]);

  // Each detail that arrives brings its attachments' count. Beside a kept copy its line has said the service was not
  // reached: no toast on top of it.
  const kept = keptAt !== undefined;
  useEffect(() => {
    if (!document) return undefined;
    let live = true;
    void dispatch(setDocumentAttachments(documentId, { quiet: kept })).then((attachments) => {
      if (live && attachments.ok) setAttachmentCount(attachments.value);
    });
    return () => {
      live = false;
    };
  }, [dispatch, document, documentId, kept]);

  const toggleRejectModal = () => setRejectShown((shown) => !shown);

  const reject = async () => {
    // A second tap before the first has drawn the busy button sends nothing.
    if (!document || rejectionSent.current) return;
    const workflowId = ownWorkflowId(listedWorkflowId, document.workflows, userId);
    if (workflowId === undefined) {
      // Nothing names the user's part in this document: say so rather than leave the button doing nothing.
      logger.warn('rejection without a workflow of the user');
      setRejectShown(false);
      showErrorToast(REJECT_IMPOSSIBLE);
      return;
    }
    rejectionSent.current = true;
    setRejecting(true);
    const result = await dispatch(rejectDocument(documentId, workflowId));
    setRejectShown(false);
    if (result.ok) {
      navigation.goBack();
      return;
    }
    // The client has shown its toast; the button is free again for another try.
    rejectionSent.current = false;
    setRejecting(false);
  };

  const back = () => navigation.goBack();
  // Without a connection no upload is offered: the card shows the count and opens nothing.
  const online = useOnline();

  if (!document) {
    return (
      <GlobalSafeAreaView>
        <Header signedIn={signedIn} heading="جزئیات سند" backIcon onPress={back} />
        {detail.status === 'failed' && !missing ? (
          <LoadFailure message="دریافت اطلاعات سند انجام نشد" onRetry={() => void detail.retry()} />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={Colors.PRIMARY} accessibilityLabel="در حال دریافت سند" />
          </View>
        )}
      </GlobalSafeAreaView>
    );
  }

  const status = GetCurrentParticipantStatus(document, userId) ?? WorkflowStatus.Unseen;
  // The detail's participants say whether the user's part is still open; the list entry names their workflow.
  // Without the list (a link opens the detail first) the user's own entry among the participants names it.
  const forAttachments = { ...document, workflowId: ownWorkflowId(listedWorkflowId, document.workflows, userId) };
  const attachmentsChangeable = online && anyChangeable(attachments, attachmentDocument(forAttachments, userId));
  const typed = typeof document.type === 'number' && typeof DocumentType[document.type] === 'string';
  const cardWidth = Mixins.boxWidth(width);

  return (
    <GlobalSafeAreaView>
      <Header
        signedIn={signedIn}
        title={documentTitle(document.title)}
        backIcon
        onPress={back}
        {...(typed ? { icon: String(document.type), color: StateColor(status) } : {})}
      />
      {keptAt !== undefined ? <KeptCopyLine fetchedAt={keptAt} /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <OwnerItem item={document.owner} width={cardWidth} />
        {attachmentCount !== undefined && attachmentCount > 0 ? (
          <AttachmentsCard
            count={attachmentCount}
            width={cardWidth}
            // Only where the user may still change an attachment of theirs does the card open the dialog.
            onPress={attachmentsChangeable ? () => setAttachmentsShown(true) : undefined}
          />
        ) : null}
        {status !== WorkflowStatus.Signed ? (
          <AppText size={12} weight="regular" style={[styles.received, { width: cardWidth }]}>
            {`تاریخ دریافت سند: ${GetDate(document.created) ?? ''}`}
          </AppText>
        ) : null}
        <DecisionView
          block={decisionBlock(status, document.lastModified)}
          width={cardWidth}
          onReject={toggleRejectModal}
        />
      </ScrollView>
      <View style={[styles.bottom, { width: cardWidth }]}>
        <AppButton
          title="مشاهده متن سند"
          icon="file-document-outline"
          onPress={() => navigation.navigate('DocumentViewScreen', { documentId })}
        />
      </View>
      <ConfirmDialog
        visible={rejectShown}
        message="آیا از رد این سند اطمینان دارید؟"
        alert="توجه داشته باشید که پس از رد ، امکان بازگشت به حالت اول وجود ندارد"
        confirmTitle="بله رد می‌کنم"
        confirmColor={Colors.DANGER}
        iconColor={Colors.DANGER}
        confirmLoading={rejecting}
        onConfirm={() => void reject()}
        onCancel={toggleRejectModal}
      />
      {attachmentsChangeable ? (
        <DocumentAttachmentsModal
          visible={attachmentsShown}
          document={forAttachments}
          buttonTitle="بستن"
          onNext={() => setAttachmentsShown(false)}
          onClose={() => setAttachmentsShown(false)}
          navigation={navigation}
        />
      ) : null}
    </GlobalSafeAreaView>
  );
}

function AttachmentsCard({ count, width, onPress }: { count: number; width: number; onPress?: () => void }) {
  const card = <DocumentPropertyBox title="ضمیمه‌های درخواستی" badge={count} image={attachmentIcon} width={width} />;
  if (!onPress) return card;
  return (
    // Named by what it shows, the title and the count, as a screen reader finds them.
    <Pressable onPress={onPress} accessibilityRole="button">
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingTop: Spacing.SCALE_16, paddingBottom: 100 },
  received: { marginTop: 14, color: Colors.GRAY_TEXT },
  bottom: { position: 'absolute', bottom: 20, alignSelf: 'center' },
});
