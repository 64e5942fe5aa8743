// The frame of every dialog: the modal layer, a dimmed backdrop and the sheet centred over it, with the round close
// control at the sheet's top right where the dialog has one. The close control, the back button and a tap on the
// backdrop close it; a frame without `onClose` cannot be dismissed, only hidden by the screen that shows it.
import type { ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { DialogModal } from '../platform/DialogModal';
import { Colors } from '../styles';
import { CloseButton, type CloseButtonProps } from './CloseButton';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for screen readers: its heading. */
  label: string;
  onClose?: () => void;
  /** The backdrop's name for screen readers. */
  backdropLabel?: string;
  /** The round close control and where it sits; none when not given. */
  closeControl?: Pick<CloseButtonProps, 'top' | 'right'>;
  /** The sheet keeps clear of the keyboard: on iOS by padding; with `padding-or-height`, elsewhere by shrinking. */
  keyboard?: 'padding' | 'padding-or-height';
  /** An animated style (a slide) may be given: the sheet is an animated view. */
  sheetStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  sheetProps?: Pick<ViewProps, 'accessibilityRole' | 'accessibilityLiveRegion' | 'accessibilityViewIsModal'>;
  children: ReactNode;
}

function ignoreBack() {
  // The back button must not close a notice while its work is under way.
}

export function DialogFrame({
  visible,
  label,
  onClose,
  backdropLabel = 'بستن',
  closeControl,
  keyboard,
  sheetStyle,
  sheetProps,
  children,
}: DialogFrameProps) {
  const content = (
    <>
      {onClose && closeControl ? (
        // The close control is the dialog's one "بستن": the backdrop takes a tap, not the focus or a reader.
        <Pressable style={styles.backdrop} onPress={onClose} focusable={false} tabIndex={-1} aria-hidden />
      ) : onClose ? (
        // Out of the Tab order: the dialog's first focus is its own content; Escape closes it from the keyboard.
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          focusable={false}
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
        />
      ) : (
        <View style={styles.backdrop} />
      )}
      <Animated.View style={sheetStyle} {...sheetProps}>
        {children}
        {/* Drawn at the corner but read and reached last: the dialog's first focus is its own content. */}
        {onClose && closeControl ? <CloseButton onPress={onClose} {...closeControl} /> : null}
      </Animated.View>
    </>
  );
  const ios = Platform.OS === 'ios';
  return (
    <DialogModal visible={visible} onRequestClose={onClose ?? ignoreBack} label={label}>
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={ios ? 'padding' : keyboard === 'padding-or-height' ? 'height' : undefined}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.screen}>{content}</View>
      )}
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BACKDROP },
});
