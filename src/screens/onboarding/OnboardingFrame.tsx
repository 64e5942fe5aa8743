/*
 * Lays out a sign-in screen around the children it is given. The signed-in state comes from the
 * store, while the title and the loading flag come from the screen, so the frame starts no request
 * itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { useSignedIn } from '../../store/hooks';
import { Conditions } from './Conditions';
import { KeyboardDismissArea } from './KeyboardDismissArea';
import { LoadingStrip } from './LoadingStrip';
import { Spacing } from '../../styles';

/** What both sign-in screens share: header, loading strip, a centred body and the version footer. */
export function OnboardingFrame({
  title,
  loading,
  children,
}: {
  /**
   * Optional: it is handed to the header as it is, undefined included.
   */
  title?: string;
  loading: boolean;
  children: ReactNode;
}) {
  const signedIn = useSignedIn();
  return (
    <GlobalSafeAreaView>
      <KeyboardDismissArea>
        <Header signedIn={signedIn} title={title} />
        <LoadingStrip loading={loading} />
        <View style={styles.body}>{children}</View>
        <Conditions />
      </KeyboardDismissArea>
    </GlobalSafeAreaView>
  );
}

/**
 * The body's flex takes the spare height and so keeps the version at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: Spacing.SCALE_30, paddingTop: 20, alignItems: 'center' },
});
