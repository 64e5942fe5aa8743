// Phone: the platform's modal, fading in and out.
import { Modal, StyleSheet, View } from 'react-native';

import type { DialogModalProps } from './dialogModal.types';

export function DialogModal({ visible, onRequestClose, label, children }: DialogModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      {/* The name a screen reader gives the dialog as it takes the focus. */}
      <View style={styles.fill} accessibilityLabel={label} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
