import { StyleSheet, View } from 'react-native';
import Toast, { ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { announce } from './announce';
import type { ToastModule } from './toast.types';
import { Colors, Typography } from '../styles';

// One look on both builds: the library draws the toast itself, in the page and on the phone.
const LONG_MS = 3500;
const OFFSET_X = 25;
const OFFSET_Y = 50;

export function showErrorToast(text: string): void {
  // Read out as it shows: a screen reader does not find a toast that comes and goes on its own.
  announce(text);
  Toast.show({ type: 'error', text1: text, position: 'bottom', visibilityTime: LONG_MS, bottomOffset: OFFSET_Y });
}

// The library draws its own text: the kit's heading look, handed to it.
const TOAST_TEXT = {
  fontFamily: Typography.FONT_FAMILY_BOLD,
  fontSize: Typography.FONT_SIZE_14,
  textAlign: 'right',
  writingDirection: 'rtl',
} as const;

const errorToast: ToastConfig[string] = (props) => (
  <ErrorToast
    {...props}
    style={{ marginHorizontal: OFFSET_X, borderLeftColor: Colors.DANGER, width: 'auto', alignSelf: 'stretch' }}
    text1Style={TOAST_TEXT}
    text1NumberOfLines={2}
    // A toast is read out as it shows and goes on its own: it is no stop of the Tab order.
    touchableContainerProps={{ focusable: false }}
  />
);

// The app shows error toasts only; the library draws its idle toast (out of sight) as a success one, so every type
// is this one, and no hidden toast stands in the Tab order either.
const config: ToastConfig = { error: errorToast, success: errorToast, info: errorToast };

export function ToastHost() {
  // Drawn for the eye only: the live region says each toast once, and a reader finds it there.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-hidden>
      <Toast position="bottom" bottomOffset={OFFSET_Y} config={config} />
    </View>
  );
}

// The facility's whole contract, checked on this twin.
({ showErrorToast, ToastHost }) satisfies ToastModule;
