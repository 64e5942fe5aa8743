// Browser: fades in, but closes at once. react-native-web's modal keeps its focus trap until a fade-out ends, so a
// dialog opened within those 250 ms had every focus (and every key typed) pulled back to the closing one.
import { useEffect, useRef, type RefObject } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { DialogModalProps } from './dialogModal.types';
import { dialogClosed, dialogOpened } from './webDialogReturn';

const FIRST_FIELD = 'input, textarea';
const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

export function DialogModal({ visible, onRequestClose, label, children }: DialogModalProps) {
  const content = useRef<View | null>(null);
  useEffect(() => {
    if (!visible) return undefined;
    // A dialog closing as this one opens gives the focus back to what opened it, after this one took it: once the
    // page has settled, the focus comes in again, to the dialog's field or its first control.
    const settle = setTimeout(() => {
      const node = content.current as unknown as HTMLElement | null;
      if (!node || node.contains(document.activeElement)) return;
      (node.querySelector<HTMLElement>(FIRST_FIELD) ?? node.querySelector<HTMLElement>(FOCUSABLE))?.focus();
    }, 0);
    return () => clearTimeout(settle);
  }, [visible]);
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent
      animationType={visible ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <View ref={content} style={styles.content}>
        <FocusReturn content={content} />
        {children}
      </View>
    </Modal>
  );
}

/**
 * Drawn with the dialog's content and gone with it: the modal's focus trap is gone by then (it lets go of the page
 * only as its content goes), so the focus given back stays.
 */
function FocusReturn({ content }: { content: RefObject<View | null> }) {
  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    dialogOpened(node);
    return () => dialogClosed(node);
  }, [content]);
  return null;
}

const styles = StyleSheet.create({ content: { flex: 1 } });
