// Phone: the platform's modal, fading in and out.
import { Modal } from 'react-native';

import type { DialogModalProps } from './dialogModal.types';

export function DialogModal({ visible, onRequestClose, children }: DialogModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      {children}
    </Modal>
  );
}
