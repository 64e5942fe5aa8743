// Browser: fades in, but closes at once. react-native-web's modal keeps its focus trap until a fade-out ends, so a
// dialog opened within those 250 ms had every focus (and every key typed) pulled back to the closing one.
import { Modal } from 'react-native';

import type { DialogModalProps } from './dialogModal.types';

export function DialogModal({ visible, onRequestClose, label, children }: DialogModalProps) {
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent
      animationType={visible ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      {children}
    </Modal>
  );
}
