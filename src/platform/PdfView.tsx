// Android and iOS: react-native-pdf reading the cached file, one page a swipe.
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { Colors } from '../styles';
import type { PdfViewComponent, PdfViewProps, PreparePdfView } from './pdfView.types';

/**
 * The value react-native-pdf reads as fitting the page to the width.
 */
const FIT_WIDTH = 0;

/**
 * The callbacks are optional, and the wrappers pass on only the arguments named here, not the
 * extra ones the library adds. The zoom range of 1 to 3 matches the browser view, so a change
 * belongs in both. The library's own cache is off because the address already points to a local
 * file.
 */
export const PdfView = (({ uri, style, accessibilityLabel, onLoadComplete, onPageChanged, onError }: PdfViewProps) => (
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
      trustAllCerts={false}
      onLoadComplete={(pages) => onLoadComplete?.(pages)}
      onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
      onError={(error) => onError?.(error)}
    />
  </View>
)) satisfies PdfViewComponent;

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: Colors.BACKGROUND } });

/** The native view starts with the file. */
export const preparePdfView = (() => undefined) satisfies PreparePdfView;
