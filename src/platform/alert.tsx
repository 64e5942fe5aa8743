import { Alert } from 'react-native';

import type { AlertModule, ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The phone draws its own alerts; nothing to host. */
export function AlertHost() {
  return null;
}

// The facility's whole contract, checked on this twin.
({ showAlert, AlertHost }) satisfies AlertModule;
