// One attachment's content: a PDF in the shared PDF view, any other file handed to the device's file viewer.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { loadAttachmentFile } from '../../actions/documents';
import type { DocumentsParamList } from '../../app/routes';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { ProgressBar } from '../../components/ProgressBar';
import { fileViewer } from '../../platform/fileViewer';
import { pdfFiles } from '../../platform/pdfFile';
import { PdfView } from '../../platform/PdfView';
import { useAppDispatch, useAppSelector, useSignedIn } from '../../store/hooks';
import { Colors, Typography } from '../../styles';
import { attachmentPdfName, cacheExtension, opensAsPdf } from '../../utils/attachments';
import { documentTitle } from '../../utils/documentDetail';
import { sameId } from '../../utils/ids';
import { logger } from '../../utils/logger';
import { LoadFailure } from './LoadFailure';
import { TextSkeleton } from './TextSkeleton';
import { useHiddenTabBar } from '../../components/useHiddenTabBar';

type Props = NativeStackScreenProps<DocumentsParamList, 'AttachmentViewScreen'>;

type Shown =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  /** The PDF written to the cache (an object URL in the browser), as the PDF view reads it. */
  | { kind: 'pdf'; uri: string }
  /** Handed to another app; `failed` when the file could not be written. */
  | { kind: 'elsewhere'; failed: boolean };

export function AttachmentViewScreen({ navigation, route }: Props) {
  const signedIn = useSignedIn();
  useHiddenTabBar();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const { documentId, attachmentId } = route.params;
  // The record as the attachments dialog loaded it, for its title; the file is fetched by the two ids alone.
  const record = useAppSelector((s) => s.Documents.attachments?.find((a) => sameId(a.id, attachmentId)));

  // Fetched once per opening (and again on a retry).
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    const downloadFile = async () => {
      const answer = await dispatch(loadAttachmentFile(documentId, attachmentId));
      if (!live) return;
      if (!answer.ok) {
        setShown({ kind: 'failed' });
        return;
      }
      const { file, base64 } = answer.value;
      if (opensAsPdf(file)) {
        try {
          const uri = await pdfFiles.writePdf(attachmentPdfName(attachmentId), base64);
          if (live) setShown({ kind: 'pdf', uri });
        } catch (error) {
          logger.warn('attachment PDF not cached', error);
          if (live) setShown({ kind: 'failed' });
        }
        return;
      }
      setShown({ kind: 'elsewhere', failed: false });
      try {
        await fileViewer.openBase64(base64, cacheExtension(file));
      } catch (error) {
        logger.warn('attachment could not be written to the cache', error);
        if (live) setShown({ kind: 'elsewhere', failed: true });
        return;
      }
      if (live) navigation.goBack();
    };
    void downloadFile();
    return () => {
      live = false;
    };
  }, [dispatch, navigation, documentId, attachmentId, attempt]);

  const view = shown;
  const title = documentTitle(record?.title);

  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} title={title} backIcon onPress={() => navigation.goBack()} />
      {view.kind === 'waiting' ? <ProgressBar style={styles.strip} /> : null}
      <View style={styles.body}>
        {view.kind === 'pdf' ? (
          <PdfView uri={view.uri} style={[styles.pdf, { width: width - 40 }]} accessibilityLabel={title || 'ضمیمه'} />
        ) : null}
        {view.kind === 'waiting' ? <TextSkeleton /> : null}
        {view.kind === 'failed' ? (
          <LoadFailure
            message="دریافت فایل ضمیمه انجام نشد"
            onRetry={() => {
              setShown({ kind: 'waiting' });
              setAttempt((n) => n + 1);
            }}
          />
        ) : null}
        {view.kind === 'elsewhere' ? (
          <Text style={styles.notice}>
            {view.failed ? 'باز کردن فایل امکان‌پذیر نشد' : 'فایل در برنامه دیگری باز می‌شود'}
          </Text>
        ) : null}
      </View>
    </GlobalSafeAreaView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 3 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pdf: { height: '94%' },
  notice: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.GRAY_TEXT },
});
