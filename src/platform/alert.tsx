import { Alert } from 'react-native';

import type { AlertModule, ShowAlert } from './alert.types';

// The phone's own fallback button says "OK": the app's word instead.
const DEFAULT_BUTTON_TEXT = 'تائید';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }]);
};

/** The phone's alert is its own window over the screen; there is nothing left behind to close. */
export function dismissAlerts() {
  // Nothing to do on the phone.
}

/** The phone draws its own alerts; nothing to host. */
export function AlertHost() {
  return null;
}

// The facility's whole contract, checked on this twin.
({ showAlert, dismissAlerts, AlertHost }) satisfies AlertModule;
