// The frame of the creation dialogs: a dimmed backdrop, a white sheet with the round close control at its top right.
// The close control, the back button and a tap on the backdrop all close it.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DialogFrame } from '../../components/DialogFrame';
import { Colors, Spacing } from '../../styles';

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name: its heading. */
  label: string;
  children: ReactNode;
}

export function ModalSheet({ visible, onClose, label, children }: ModalSheetProps) {
  return (
    <DialogFrame
      label={label}
      visible={visible}
      onClose={onClose}
      backdropLabel="بستن پنجره"
      closeControl={{ top: 12, right: 12 }}
      keyboard="padding"
      sheetStyle={styles.sheet}
      sheetProps={{ accessibilityViewIsModal: true }}
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '90%',
    maxWidth: 440,
    backgroundColor: Colors.WHITE,
    borderRadius: 12,
    paddingHorizontal: Spacing.SCALE_18,
    paddingTop: 56,
    paddingBottom: Spacing.SCALE_18,
    alignItems: 'center',
  },
});
