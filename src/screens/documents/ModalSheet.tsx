// The frame of the creation dialogs: a dimmed backdrop, a white sheet with the round close control at its top right.
// The close control, the back button and a tap on the backdrop all close it.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { DialogModal } from '../../platform/DialogModal';
import { CloseButton } from '../../components/CloseButton';
import { Colors } from '../../styles';

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name: its heading. */
  label: string;
  children: ReactNode;
}

export function ModalSheet({ visible, onClose, label, children }: ModalSheetProps) {
  return (
    <DialogModal visible={visible} onRequestClose={onClose} label={label}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن پنجره"
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <CloseButton onPress={onClose} top={12} right={12} />
          {children}
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    width: '90%',
    maxWidth: 440,
    backgroundColor: Colors.WHITE,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingTop: 56,
    paddingBottom: 18,
    alignItems: 'center',
  },
});
