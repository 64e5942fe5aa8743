// Where a participant reads a document's PDF, fills it, stamps it and has it signed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DocumentsParamList } from '../routes';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { ProgressBar } from '../../components/ProgressBar';
import { PdfView, preparePdfView } from '../../platform/PdfView';
import { screenProtection } from '../../platform/screenCapture';
import { fileSharing } from '../../platform/share';
import { documentAttachments } from '../../store/documentsSlice';
import { useAppSelector, useSignedIn } from '../../store/hooks';
import { Colors, Mixins } from '../../styles';
import { logger } from '../../utils/logger';
import { isPasswordProtected } from '../../utils/pdfErrors';
import { stampLineShown } from '../../domain/fillingDialog';
import { actionArea } from '../../domain/signingRules';
import { CannotSignDialog } from './CannotSignDialog';
import { DocumentActionArea } from './DocumentActionArea';
import { DocumentViewLoading } from './DocumentViewLoading';
import { useHiddenTabBar } from '../../components/useHiddenTabBar';
import { FillingAttachments } from './FillingAttachments';
import { FillingDialog } from './FillingDialog';
import { StampFunc } from './StampPanel';
import { PLEASE_WAIT, UPDATING_TITLE, useFilling } from './useFilling';
import { useDocumentLoad } from './useDocumentLoad';
import { SIGNING_TITLE, useSigning } from './useSigning';
import { AppText } from '../../components/AppText';

export const UNTITLED = 'سند بدون عنوان';
export const PROTECTED_TEXT = 'این فایل با گذرواژه محافظت شده است و نمایش آن امکان‌پذیر نیست';
const SHARE_TEXT = 'ارسال فایل';

type Props = NativeStackScreenProps<DocumentsParamList, 'DocumentViewScreen'>;

/** Hides the tab bar while shown and keeps the contract out of screenshots and the app switcher. */
function useWholeScreen() {
  // Hidden again whenever the view regains focus: a screen opened on top (the attachment viewer) shows the bar as
  // it leaves.
  useHiddenTabBar();
  useEffect(() => {
    preparePdfView();
    screenProtection.protect('document-view').catch((error: unknown) => logger.warn('screen protection off', error));
    return () => {
      screenProtection.release('document-view').catch((error: unknown) => logger.warn('screen protection kept', error));
    };
  }, []);
}

export function DocumentViewScreen({ navigation, route }: Props) {
  const signedIn = useSignedIn();
  const { documentId } = route.params;
  const { width } = useWindowDimensions();
  const user = useAppSelector((state) => state.User);
  const attachments = useAppSelector((state) => documentAttachments(state.Documents, documentId));
  useWholeScreen();

  const load = useDocumentLoad(documentId);
  // The cached file of a load that turned out to need a password.
  const [protectedFile, setProtectedFile] = useState<string | null>(null);
  const loaded = load.loaded;
  const workflowId = loaded?.workflowId ?? null;
  const Attachments = FillingAttachments;
  const filling = useFilling(documentId, load, {
    hasAttachments: Attachments !== null && (attachments?.length ?? 0) > 0,
    savedStamp: user.stamp,
  });
  const signing = useSigning(documentId, workflowId, () => {
    // This view and the detail beneath it close together: the list shows, and reloads on focus with the document
    // signed. The list is below however the view was reached (a link opens it over the list too).
    navigation.popTo('DocumentList');
  });

  // Evaluated on every draw: typed values that are not yet sent count.
  const area = actionArea(loaded?.document ?? null, user.userId, {
    questions: load.questions,
    stampRequired: loaded?.stampRequired ?? false,
    savedStamp: user.stamp,
    attachments,
    workflowId,
  });

  const share = () => {
    if (!loaded) return;
    fileSharing
      .shareFile({
        uri: loaded.fileUri,
        fileName: loaded.fileName,
        message: SHARE_TEXT,
        title: SHARE_TEXT,
        mimeType: 'application/pdf',
      })
      .catch((error: unknown) => logger.warn('share not opened', error));
  };

  const { stamp, setStamp } = filling;
  const chromeHidden = filling.dialog.stampStep && (stamp.isStampCropped || !stamp.showStamp || !stamp.testStamp);
  const ready = load.fileReady && loaded !== null;
  // An empty title too: the header would show the logo in its place.
  const title = loaded?.document.title || UNTITLED;

  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} title={title} backIcon onPress={() => navigation.goBack()} />
      <View style={styles.strip}>{load.fileReady || load.failed ? null : <ProgressBar color={Colors.PRIMARY} />}</View>
      {ready ? (
        <View style={styles.body}>
          <View style={[styles.pdf, { width: Mixins.boxWidth(width) }]}>
            {protectedFile === loaded.fileUri ? (
              <View style={styles.protected}>
                <AppText size={14} style={styles.protectedText}>
                  {PROTECTED_TEXT}
                </AppText>
              </View>
            ) : (
              <PdfView
                uri={loaded.fileUri}
                accessibilityLabel="متن سند"
                onError={(error) => {
                  logger.warn('document PDF not readable', error);
                  // Another load would bring the same file: the customer may still act on the document.
                  if (isPasswordProtected(error)) setProtectedFile(loaded.fileUri);
                  else load.unreadable();
                }}
              />
            )}
          </View>
          <DocumentActionArea
            area={area}
            fileUri={loaded.fileUri}
            onFill={filling.open}
            onSign={() => filling.beforeSigning(signing.sign)}
            onShare={share}
          />
        </View>
      ) : (
        <DocumentViewLoading failed={load.failed} onRetry={() => void load.reload()} />
      )}
      {Attachments && loaded ? (
        <Attachments
          visible={filling.dialog.attachmentsShown}
          document={loaded.document}
          buttonTitle="تکمیل اطلاعات"
          onNext={filling.questionMode}
          onClose={filling.closeAttachments}
          navigation={navigation}
          workflowId={workflowId}
        />
      ) : null}
      <FillingDialog
        dialog={filling.dialog}
        context={filling.context}
        chromeHidden={chromeHidden}
        cropMode={filling.dialog.stampStep && stamp.isStampCropped && stamp.testStamp && stamp.showStamp}
        onClose={filling.close}
        onNext={filling.next}
        onPrev={filling.prev}
        onApproveStamp={filling.approveStamp}
        onSave={filling.save}
        onChangeText={filling.fill}
        stampPanel={
          <StampFunc
            UserData={user}
            getErors={stampLineShown(filling.dialog, filling.context)}
            stampBase64={stamp.stampBase64}
            address={stamp.address}
            isStampCropped={stamp.isStampCropped}
            showStamp={stamp.showStamp}
            testStamp={stamp.testStamp}
            setStampBase64={(stampBase64) => setStamp({ stampBase64 })}
            setAdress={(address) => setStamp({ address })}
            setIsStampCropped={(isStampCropped) => setStamp({ isStampCropped })}
            setShowStamp={(showStamp) => setStamp({ showStamp })}
            setTestStmp={(testStamp) => setStamp({ testStamp })}
          />
        }
      />
      <LoadingModal visible={filling.updating} title={UPDATING_TITLE} description={PLEASE_WAIT} />
      <LoadingModal visible={signing.signing} title={SIGNING_TITLE} description={PLEASE_WAIT} />
      <CannotSignDialog message={signing.refusal} onClose={signing.dismissRefusal} />
    </GlobalSafeAreaView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 4, width: '100%' },
  body: { flex: 1, alignItems: 'center' },
  pdf: { height: '94%', backgroundColor: Colors.BACKGROUND },
  protected: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  protectedText: { color: Colors.GRAY_ACTIVITIES_TEXT, textAlign: 'center', lineHeight: 26 },
});
