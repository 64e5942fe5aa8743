// The confirmation dialog: a question, a warning line and confirm/cancel buttons over a dimmed backdrop.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../styles';
import { AppButton } from './AppButton';
import { DialogFrame } from './DialogFrame';
import { SharedStyles } from './SharedStyles';
import { AntDesign } from './icons';
import { AppText } from './AppText';

export interface ConfirmDialogFaceProps {
  message: string;
  alert?: string;
  confirmTitle: string;
  cancelTitle?: string;
  confirmColor?: string;
  cancelColor?: string;
  iconColor?: string;
  /** Busy confirm: shown loading and disabled, so the action cannot be sent twice. */
  confirmLoading?: boolean;
  confirmDisabled?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The dialog's face alone, without the modal around it. */
export function ConfirmDialogFace({
  message,
  alert,
  confirmTitle,
  cancelTitle = 'انصراف',
  confirmColor = Colors.PRIMARY,
  cancelColor = Colors.GRAY,
  iconColor = Colors.WARNING,
  confirmLoading = false,
  confirmDisabled = false,
  onConfirm,
  onCancel,
}: ConfirmDialogFaceProps) {
  return (
    <View style={SharedStyles.ModalContainer}>
      <AntDesign aria-hidden name="question-circle" size={40} color={iconColor} />
      <AppText style={SharedStyles.ModalMessage}>{message}</AppText>
      {alert ? <AppText style={SharedStyles.ModalAlert}>{alert}</AppText> : null}
      <View style={SharedStyles.ModalBtnContainer}>
        <AppButton
          title={confirmTitle}
          color={confirmColor}
          loading={confirmLoading}
          // A busy button is inactive already; shown disabled it would draw its white bar on a white face.
          disabled={confirmDisabled}
          onPress={onConfirm}
          style={styles.confirm}
        />
        <AppButton title={cancelTitle} color={cancelColor} bordered onPress={onCancel} style={styles.cancel} />
      </View>
    </View>
  );
}

export interface ConfirmDialogProps extends ConfirmDialogFaceProps {
  visible: boolean;
  /** Backdrop tap and the back button; the cancel handler when not given. */
  onClose?: () => void;
}

const SLIDE = 40;

export function ConfirmDialog({ visible, onClose, ...face }: ConfirmDialogProps) {
  const close = onClose ?? face.onCancel;
  const [offset] = useState(() => new Animated.Value(-SLIDE));

  // The modal fades itself; the face slides down from above while it does.
  useEffect(() => {
    if (!visible) {
      offset.setValue(-SLIDE);
      return;
    }
    const slide = Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  return (
    <DialogFrame
      label={face.message}
      visible={visible}
      onClose={close}
      sheetStyle={[styles.face, { transform: [{ translateY: offset }] }]}
    >
      <ConfirmDialogFace {...face} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  face: { width: '88%', maxWidth: 420 },
  confirm: { width: '40%', marginLeft: 10 },
  cancel: { width: '40%' },
});
