// One attachment's content: a PDF in the shared PDF view, any other file handed to the device's file viewer.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { loadAttachmentFile } from '../../actions/documents';
import { failed, succeeded, type Outcome } from '../../actions/outcome';
import type { DocumentsParamList } from '../routes';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { LoadFailure } from '../../components/LoadFailure';
import { ProgressBar } from '../../components/ProgressBar';
import { useLoad } from '../../components/useLoad';
import { fileViewer } from '../../platform/fileViewer';
import { pdfFiles } from '../../platform/pdfFile';
import { PdfView } from '../../platform/PdfView';
import { useAppDispatch, useAppSelector, useSignedIn } from '../../store/hooks';
import { Colors } from '../../styles';
import { attachmentPdfName, cacheExtension, opensAsPdf } from '../../domain/attachments';
import { documentTitle } from '../../domain/documentDetail';
import { sameId } from '../../utils/ids';
import { logger } from '../../utils/logger';
import { TextSkeleton } from './TextSkeleton';
import { useHiddenTabBar } from '../../components/useHiddenTabBar';
import { AppText } from '../../components/AppText';

type Props = NativeStackScreenProps<DocumentsParamList, 'AttachmentViewScreen'>;

/** What the fetched file became: a PDF in the cache (an object URL in the browser) or a file for another app. */
type Opened = { kind: 'pdf'; uri: string } | { kind: 'elsewhere'; file: string; base64: string };

export function AttachmentViewScreen({ navigation, route }: Props) {
  const signedIn = useSignedIn();
  useHiddenTabBar();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { documentId, attachmentId } = route.params;
  // The record as the attachments dialog loaded it, for its title; the file is fetched by the two ids alone.
  const record = useAppSelector((s) => s.Documents.attachments?.find((a) => sameId(a.id, attachmentId)));

  // Fetched once per opening (and again on a retry); a PDF counts as loaded once it is in the cache.
  const open = useCallback(async (): Promise<Outcome<Opened>> => {
    const answer = await dispatch(loadAttachmentFile(documentId, attachmentId));
    if (!answer.ok) return answer;
    const { file, base64 } = answer.value;
    if (!opensAsPdf(file)) return succeeded({ kind: 'elsewhere', file, base64 });
    try {
      return succeeded({ kind: 'pdf', uri: await pdfFiles.writePdf(attachmentPdfName(attachmentId), base64) });
    } catch (error) {
      logger.warn('attachment PDF not cached', error);
      return failed('failed');
    }
  }, [dispatch, documentId, attachmentId]);
  const attachment = useLoad(open);
  const { status, value: opened } = attachment;
  // The file could not be written for the other app.
  const [notHandedOver, setNotHandedOver] = useState(false);

  // Any other file goes to the device's file viewer, and this screen closes once it is handed over.
  useEffect(() => {
    if (opened?.kind !== 'elsewhere') return undefined;
    let live = true;
    fileViewer.openBase64(opened.base64, cacheExtension(opened.file)).then(
      () => {
        if (live) navigation.goBack();
      },
      (error: unknown) => {
        logger.warn('attachment could not be written to the cache', error);
        if (live) setNotHandedOver(true);
      },
    );
    return () => {
      live = false;
    };
  }, [opened, navigation]);

  const title = documentTitle(record?.title);

  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} title={title} backIcon onPress={() => navigation.goBack()} />
      {status === 'loading' ? <ProgressBar style={styles.strip} /> : null}
      <View style={styles.body}>
        {status === 'done' && opened?.kind === 'pdf' ? (
          <PdfView uri={opened.uri} style={[styles.pdf, { width: width - 40 }]} accessibilityLabel={title || 'ضمیمه'} />
        ) : null}
        {status === 'loading' ? <TextSkeleton /> : null}
        {status === 'failed' ? (
          <LoadFailure message="دریافت فایل ضمیمه انجام نشد" onRetry={() => void attachment.retry()} />
        ) : null}
        {status === 'done' && opened?.kind === 'elsewhere' ? (
          <AppText size={14} style={styles.notice}>
            {notHandedOver ? 'باز کردن فایل امکان‌پذیر نشد' : 'فایل در برنامه دیگری باز می‌شود'}
          </AppText>
        ) : null}
      </View>
    </GlobalSafeAreaView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 3 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pdf: { height: '94%' },
  notice: { color: Colors.GRAY_TEXT },
});
