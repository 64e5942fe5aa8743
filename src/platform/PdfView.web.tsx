// Browser: pdf.js, loaded only when a PDF is first shown; the document opened by `usePdfDocument`, its pages shown
// by the pager.
import { StyleSheet, View } from 'react-native';

import { Colors } from '../styles';
import { useBoxSize } from './boxSize.web';
import { preparePdfView, usePdfDocument } from './pdfDocument.web';
import { PdfPager } from './pdfPager.web';
import type { PdfViewComponent, PdfViewProps } from './pdfView.types';

export { preparePdfView };

export const PdfView = (({ uri, style, accessibilityLabel, onLoadComplete, onPageChanged, onError }: PdfViewProps) => {
  const pdf = usePdfDocument(uri, onLoadComplete, onError);
  // Measured while the document opens, so the pager draws its first page in the task the document opens in.
  const box = useBoxSize();
  return (
    <View ref={box.ref} onLayout={box.onLayout} style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
      {pdf && box.size ? <PdfPager key={uri} pdf={pdf} box={box.size} onPageChanged={onPageChanged} /> : null}
    </View>
  );
}) satisfies PdfViewComponent;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden', backgroundColor: Colors.BACKGROUND } });
