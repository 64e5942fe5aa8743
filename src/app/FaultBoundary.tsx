// A drawing fault below shows a line in Persian with a retry and a sign-out, never a blank page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../components/AppButton';
import { RETRY_TEXT } from '../components/LoadFailure';
import { Colors } from '../styles';
import { logger } from '../utils/logger';
import { AppText } from '../components/AppText';

export const FAULT_TEXT = 'نمایش این بخش ممکن نشد.';
export const FAULT_RETRY_TEXT = RETRY_TEXT;
export const FAULT_SIGN_OUT_TEXT = 'خروج از حساب کاربری';

interface Props {
  /** Where the boundary stands, for the log line. */
  area: string;
  /** Signs the customer out: what is kept on the device may be what cannot be drawn. */
  onSignOut: () => void;
  children: ReactNode;
}

export class FaultBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The kind of fault only: a message may quote the customer's data.
    const kind = error instanceof Error ? error.name : typeof error;
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    logger.error(`${this.props.area} could not be drawn`, { kind, where });
  }

  private retry = () => this.setState({ failed: false });

  private signOut = () => {
    this.props.onSignOut();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <AppText size={14} style={styles.text}>
          {FAULT_TEXT}
        </AppText>
        <AppButton title={FAULT_RETRY_TEXT} icon="refresh" onPress={this.retry} style={styles.button} />
        <AppButton title={FAULT_SIGN_OUT_TEXT} bordered onPress={this.signOut} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: Colors.BACKGROUND,
  },
  text: { color: Colors.GRAY_TEXT, textAlign: 'center', marginBottom: 4 },
  button: { width: 200 },
});
