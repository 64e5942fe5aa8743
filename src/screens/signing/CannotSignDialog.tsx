// Reports a signature the module did not complete; the customer stays on the view and may try again.
import { StyleSheet } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { DialogFrame } from '../../components/DialogFrame';
import { SharedStyles } from '../../components/SharedStyles';
import { Colors, Spacing } from '../../styles';
import { AntDesign } from '../../components/icons';
import { AppText } from '../../components/AppText';

/**
 * Serves twice, as the dialog's accessible label and as its visible headline.
 */
export const CANNOT_SIGN_TITLE = 'امضای سند امکان‌پذیر نیست';
/**
 * The leading space is drawn with the title; the button's accessibility label has the text without
 * it, so look the button up by the unpadded form.
 */
export const UNDERSTOOD = ' متوجه شدم';

/**
 * `message` is also the visibility switch: null hides the dialog, while a string, even an empty
 * one, shows it. The parent closes it by setting the message back to null in `onClose`, which the
 * button and the frame share.
 */
export function CannotSignDialog({ message, onClose }: { message: string | null; onClose: () => void }) {
  return (
    <DialogFrame
      label={CANNOT_SIGN_TITLE}
      visible={message !== null}
      onClose={onClose}
      sheetStyle={[SharedStyles.ModalContainer, styles.face]}
      sheetProps={{ accessibilityRole: 'alert' }}
    >
      <AntDesign
        aria-hidden
        name="question-circle"
        size={40}
        color={Colors.DANGER}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AppText style={SharedStyles.ModalMessage}>{CANNOT_SIGN_TITLE}</AppText>
      <AppText size={12} weight="regular" style={styles.message}>
        {message}
      </AppText>
      <AppButton title={UNDERSTOOD} accessibilityLabel="متوجه شدم" onPress={onClose} style={styles.button} />
    </DialogFrame>
  );
}

/**
 * The sheet takes 88% of its parent until the cap holds: 400 gives 352, and from about 478 on it
 * stays at 420.
 */
const styles = StyleSheet.create({
  face: { width: '88%', maxWidth: 420 },
  message: { color: Colors.GRAY_TEXT, textAlign: 'center', lineHeight: 22, marginBottom: Spacing.SCALE_18 },
  button: { width: '100%' },
});
