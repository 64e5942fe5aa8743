import { AccessibilityInfo } from 'react-native';
import Toast, { ErrorToast, type ToastConfig } from 'react-native-toast-message';

import type { ToastModule } from './toast.types';
import { Colors } from '../styles';

// One look on both builds: the library draws the toast itself, in the page and on the phone.
const LONG_MS = 3500;
const OFFSET_X = 25;
const OFFSET_Y = 50;

export function showErrorToast(text: string): void {
  // Read out as it shows: a screen reader does not find a toast that comes and goes on its own.
  AccessibilityInfo.announceForAccessibility(text);
  Toast.show({ type: 'error', text1: text, position: 'bottom', visibilityTime: LONG_MS, bottomOffset: OFFSET_Y });
}

const config: ToastConfig = {
  error: (props) => (
    <ErrorToast
      {...props}
      style={{ marginHorizontal: OFFSET_X, borderLeftColor: Colors.DANGER, width: 'auto', alignSelf: 'stretch' }}
      text1Style={{ fontFamily: 'Vazir-Bold-FD', fontSize: 14, textAlign: 'right', writingDirection: 'rtl' }}
      text1NumberOfLines={2}
    />
  ),
};

export function ToastHost() {
  return <Toast position="bottom" bottomOffset={OFFSET_Y} config={config} />;
}

// The facility's whole contract, checked on this twin.
({ showErrorToast, ToastHost }) satisfies ToastModule;
