// Where a participant reads a document's PDF, fills it, stamps it and has it signed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DocumentsParamList } from '../routes';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { ProgressBar } from '../../components/ProgressBar';
import { PdfView, preparePdfView } from '../../platform/PdfView';
import { screenProtection } from '../../platform/screenCapture';
import { fileSharing } from '../../platform/share';
import { useAppSelector, useSignedIn } from '../../store/hooks';
import { Colors, Mixins } from '../../styles';
import { logger } from '../../utils/logger';
import { isPasswordProtected } from '../../utils/pdfErrors';
import { CannotSignDialog } from './CannotSignDialog';
import { CheckedActionArea } from './CheckedActionArea';
import { DocumentViewLoading } from './DocumentViewLoading';
import { useHiddenTabBar } from '../../components/useHiddenTabBar';
import { FillingAttachments } from './FillingAttachments';
import { FillingDialog } from './FillingDialog';
import { StampFunc } from './StampPanel';
import { PLEASE_WAIT, SIGNING_TITLE, UPDATING_TITLE, useDocumentView } from './useDocumentView';
import { useFileShown } from './useFileShown';
import { useViewFocus } from './useViewFocus';
import { AppText } from '../../components/AppText';

/**
 * Stands in for a title that is missing or an empty string, since the title is chosen with || and
 * not ??.
 */
export const UNTITLED = 'سند بدون عنوان';
/**
 * Takes the PDF's place inside the same box when state.file is 'protected', so PdfView is not
 * mounted for such a file.
 */
export const PROTECTED_TEXT = 'این فایل با گذرواژه محافظت شده است و نمایش آن امکان‌پذیر نیست';
const SHARE_TEXT = 'ارسال فایل';

type Props = NativeStackScreenProps<DocumentsParamList, 'DocumentViewScreen'>;

/** Hides the tab bar while shown and keeps the contract out of screenshots and the app switcher. */
function useWholeScreen() {
  useHiddenTabBar();
  // The empty dependency list ties protection to the screen's lifetime: it is requested once on
  // mount, without waiting for the document to load, and released on unmount. Both calls must use
  // the same key, 'document-view', so that the release matches the request. An effect cannot
  // await, so each promise gets its own catch; otherwise a rejection would go unhandled.
  useEffect(() => {
    preparePdfView();
    screenProtection.protect('document-view').catch((error: unknown) => logger.warn('screen protection off', error));
    return () => {
      screenProtection.release('document-view').catch((error: unknown) => logger.warn('screen protection kept', error));
    };
  }, []);
}

/**
 * Holds no state of its own. What is drawn follows from the state returned by useDocumentView, and
 * the buttons and dialogs answer through send, whose effect comes back as new state on a later
 * render.
 */
export function DocumentViewScreen({ navigation, route }: Props) {
  const signedIn = useSignedIn();
  const { documentId } = route.params;
  const { width } = useWindowDimensions();
  const user = useAppSelector((state) => state.User);
  useWholeScreen();

  // step has one kind at a time, so the attachments sheet, the two waiting modals and the refusal
  // dialog below cannot be open together. A new overlay driven by step.kind keeps that rule.
  const { state, area, dialog, send } = useDocumentView(documentId);
  const { loaded, step } = state;
  // One focus object serves three places: the header's heading, the sign button's ref and the
  // filling dialog's forward ref. Dropping any of them leaves that target unattached.
  const focus = useViewFocus(state.focus);

  const share = () => {
    // The share button exists only once the document is loaded, but this closure is created on
    // every render, including those where loaded is still null. The check also narrows the type
    // for the fields read below.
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

  // A protected file counts as shown: with status 'done' and file 'protected' this is true and
  // loadFailed is false, so the progress bar stops and the notice appears instead of the retry
  // view.
  const fileShown = state.load.status === 'done' && state.file !== 'unreadable';
  // The null test is kept in this const so that TypeScript narrows loaded wherever ready is true,
  // which lets the JSX read loaded.fileUri directly.
  const ready = fileShown && loaded !== null;
  // Failure comes in two ways: the load itself failed, or it finished with a file that could not
  // be read. With 'done' and 'unreadable', ready is false, so the PDF and its buttons give way to
  // the retry view.
  const loadFailed = state.load.status === 'failed' || (state.load.status === 'done' && state.file === 'unreadable');
  // An empty title too: the header would show the logo in its place.
  const title = loaded?.document.title || UNTITLED;
  // The PDF first: the buttons under it come once its first page is on screen, so the commit on the answer's
  // arrival holds the PDF's box alone and nothing else takes the main thread before that page is drawn.
  const areaShown = useFileShown(loaded?.fileUri ?? null);

  // The dialogs sit outside the ready branch, so they stay mounted when the body switches between
  // the loading view and the PDF. The strip keeps its place even without a bar, so the content
  // below does not jump when loading ends.
  return (
    <GlobalSafeAreaView>
      <Header
        signedIn={signedIn}
        title={title}
        backIcon
        onPress={() => navigation.goBack()}
        headingRef={focus.heading}
      />
      <View style={styles.strip}>{fileShown || loadFailed ? null : <ProgressBar color={Colors.PRIMARY} />}</View>
      {ready ? (
        <View style={styles.body}>
          <View style={[styles.pdf, { width: Mixins.boxWidth(width) }]}>
            {state.file === 'protected' ? (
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
                  // The view changes nothing itself: the error is sorted into one of two events,
                  // and the outcome returns through state.file.
                  logger.warn('document PDF not readable', error);
                  // Another load would bring the same file: the customer reads nothing, and so acts on nothing.
                  send({ type: isPasswordProtected(error) ? 'FileProtected' : 'FileUnreadable' });
                }}
              />
            )}
          </View>
          {areaShown ? (
            <CheckedActionArea
              area={area}
              fileUri={loaded.fileUri}
              keptAt={loaded.keptAt}
              attachmentsFailed={state.attachments.status === 'failed'}
              onRetryAttachments={() => send({ type: 'ReloadAttachments' })}
              onFill={() => send({ type: 'GotoFillingMode' })}
              onSign={() => send({ type: 'DigitalSignPdf' })}
              onShare={share}
              signRef={focus.signRef}
            />
          ) : null}
        </View>
      ) : (
        <DocumentViewLoading failed={loadFailed} onRetry={() => send({ type: 'Reload' })} />
      )}
      {loaded && areaShown ? (
        <FillingAttachments
          visible={step.kind === 'attachments'}
          document={loaded.document}
          buttonTitle="تکمیل اطلاعات"
          onNext={() => send({ type: 'QuestionMode' })}
          onClose={() => send({ type: 'CloseAttachments' })}
          navigation={navigation}
        />
      ) : null}
      <FillingDialog
        dialog={dialog}
        send={send}
        forwardRef={focus.forward}
        stampPanel={
          <StampFunc
            UserData={user}
            getErors={dialog.stampLine}
            address={state.stamp.address}
            view={dialog.stampView}
            send={send}
          />
        }
      />
      <LoadingModal visible={step.kind === 'sending'} title={UPDATING_TITLE} description={PLEASE_WAIT} />
      <LoadingModal visible={step.kind === 'signing'} title={SIGNING_TITLE} description={PLEASE_WAIT} />
      <CannotSignDialog
        message={step.kind === 'refused' ? step.message : null}
        onClose={() => send({ type: 'DismissRefusal' })}
      />
    </GlobalSafeAreaView>
  );
}

/**
 * The PDF box takes 94% of the body's height: in a body 700 high that is 658, leaving 42 beneath
 * it. Its width is set inline because it depends on the current window.
 */
const styles = StyleSheet.create({
  strip: { height: 4, width: '100%' },
  body: { flex: 1, alignItems: 'center' },
  pdf: { height: '94%', backgroundColor: Colors.BACKGROUND },
  protected: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  protectedText: { color: Colors.GRAY_ACTIVITIES_TEXT, textAlign: 'center', lineHeight: 26 },
});
