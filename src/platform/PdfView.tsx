// Android and iOS: react-native-pdf reading the cached file, one page a swipe; under it the page shown and a field
// to go to a page.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { Colors } from '../styles';
import { PdfPageBar } from './PdfPageBar';
import type { PdfViewComponent, PdfViewProps, PreparePdfView } from './pdfView.types';

/**
 * The value react-native-pdf reads as fitting the page to the width.
 */
const FIT_WIDTH = 0;

export const PdfView = (({ uri, style, accessibilityLabel, onLoadComplete, onPageChanged, onError }: PdfViewProps) => {
  const [shown, setShown] = useState({ page: 1, pageCount: 0 });
  // The page the viewer is told to show: it follows the swipes, so a number typed always changes it.
  const [asked, setAsked] = useState(1);
  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
      <Pdf
        source={{ uri, cache: false }}
        style={styles.box}
        horizontal
        enablePaging
        fitPolicy={FIT_WIDTH}
        spacing={0}
        scale={1}
        minScale={1}
        maxScale={3}
        page={asked}
        trustAllCerts={false}
        onLoadComplete={(pages) => {
          setShown({ page: 1, pageCount: pages });
          onLoadComplete?.(pages);
        }}
        onPageChanged={(page, pages) => {
          setShown({ page, pageCount: pages });
          setAsked(page);
          onPageChanged?.(page, pages);
        }}
        onError={(error) => onError?.(error)}
      />
      {shown.pageCount > 0 ? <PdfPageBar page={shown.page} pageCount={shown.pageCount} onGoTo={setAsked} /> : null}
    </View>
  );
}) satisfies PdfViewComponent;

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: Colors.BACKGROUND } });

/** The native view starts with the file. */
export const preparePdfView = (() => undefined) satisfies PreparePdfView;
