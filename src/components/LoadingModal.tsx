// A progress notice the user cannot dismiss: only the screen that shows it hides it again.
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppText } from './AppText';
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
    // In the browser the notice's own alert role says it.
    if (visible) AccessibilityInfo.announceForAccessibility(description ? `${title} ${description}` : title);
  }, [visible, title, description]);
  return (
    <DialogFrame
      label={title}
      visible={visible}
      sheetStyle={[SharedStyles.ModalContainer, styles.face]}
      sheetProps={{ accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' }}
    >
      <AppText style={SharedStyles.ModalMessage}>{title}</AppText>
      {description ? <AppText style={SharedStyles.ModalAlert}>{description}</AppText> : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  face: { width: '70%' },
});
