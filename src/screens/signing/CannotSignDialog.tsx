// Reports a signature the module did not complete; the customer stays on the view and may try again.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '../../platform/DialogModal';
import { AppButton } from '../../components/AppButton';
import { SharedStyles } from '../../components/SharedStyles';
import { Colors, Typography } from '../../styles';
import { AntDesign } from '../../components/icons';

export const CANNOT_SIGN_TITLE = 'امضای سند امکان‌پذیر نیست';
export const UNDERSTOOD = ' متوجه شدم';

export function CannotSignDialog({ message, onClose }: { message: string | null; onClose: () => void }) {
  return (
    <DialogModal visible={message !== null} onRequestClose={onClose} label={CANNOT_SIGN_TITLE}>
      <View style={styles.screen}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="بستن" />
        <View style={[SharedStyles.ModalContainer, styles.face]} accessibilityRole="alert">
          <AntDesign
            name="question-circle"
            size={40}
            color={Colors.DANGER}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={SharedStyles.ModalMessage}>{CANNOT_SIGN_TITLE}</Text>
          <Text style={styles.message}>{message}</Text>
          <AppButton title={UNDERSTOOD} accessibilityLabel="متوجه شدم" onPress={onClose} style={styles.button} />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  face: { width: '88%', maxWidth: 420 },
  message: {
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Typography.FONT_SIZE_12,
    color: Colors.GRAY_TEXT,
    textAlign: 'center',
    writingDirection: 'rtl',
    lineHeight: 22,
    marginBottom: 18,
  },
  button: { width: '100%' },
});
