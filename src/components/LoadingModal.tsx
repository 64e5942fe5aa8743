// A progress notice the user cannot dismiss: only the screen that shows it hides it again.
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '../platform/DialogModal';
import { SharedStyles } from './SharedStyles';

export interface LoadingModalProps {
  title: string;
  description?: string;
  visible?: boolean;
}

function ignoreBack() {
  // The back button must not close a notice while its work is under way.
}

export function LoadingModal({ title, description, visible = false }: LoadingModalProps) {
  // Said as the notice opens: the customer waits for something they cannot see.
  useEffect(() => {
    if (visible) AccessibilityInfo.announceForAccessibility(description ? `${title} ${description}` : title);
  }, [visible, title, description]);
  return (
    <DialogModal visible={visible} onRequestClose={ignoreBack} label={title}>
      <View style={styles.backdrop}>
        <View
          style={[SharedStyles.ModalContainer, styles.face]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={SharedStyles.ModalMessage}>{title}</Text>
          {description ? <Text style={SharedStyles.ModalAlert}>{description}</Text> : null}
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  face: { width: '70%' },
});
