// Stand-in until the real viewer lands: same contract, shows only that a PDF is here.
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../styles';
import type { PdfViewComponent, PdfViewProps } from './pdfView.types';

export const PdfView = (({ style, accessibilityLabel }: PdfViewProps) => (
  <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
    <Text style={styles.text}>PDF</Text>
  </View>
)) satisfies PdfViewComponent;

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
  text: { color: Colors.GRAY },
});
