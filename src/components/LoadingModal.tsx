// A progress notice the user cannot dismiss: only the screen that shows it hides it again.
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { SharedStyles } from './SharedStyles';

export interface LoadingModalProps {
  title: string;
  description?: string;
  visible?: boolean;
}

export function LoadingModal({ title, description, visible = false }: LoadingModalProps) {
  // Said as the notice opens: the customer waits for something they cannot see.
  useEffect(() => {
    if (visible) AccessibilityInfo.announceForAccessibility(description ? `${title} ${description}` : title);
  }, [visible, title, description]);
  return (
    <DialogFrame
      label={title}
      visible={visible}
      sheetStyle={[SharedStyles.ModalContainer, styles.face]}
      sheetProps={{ accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' }}
    >
      <Text style={SharedStyles.ModalMessage}>{title}</Text>
      {description ? <Text style={SharedStyles.ModalAlert}>{description}</Text> : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  face: { width: '70%' },
});
