// One titled block of the development gallery.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../styles';
import { AppText } from '../../components/AppText';

/**
 * The body spaces its direct children 8 apart. Samples returned in a fragment count as separate
 * children and get that gap, while samples wrapped in a View count as one and space themselves.
 */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A caption over one sample inside a section. */
export function Caption({ children }: { children: ReactNode }) {
  return (
    <AppText size={10} weight="regular" style={styles.caption}>
      {children}
    </AppText>
  );
}

/**
 * The caption's margin adds to the body's gap: 12 above it but 8 below, so it reads as belonging
 * to the sample under it.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18, paddingHorizontal: 16 },
  title: { color: Colors.PRIMARY, marginBottom: 6 },
  body: { gap: 8 },
  caption: { color: Colors.GRAY_TEXT, marginTop: 4 },
});
