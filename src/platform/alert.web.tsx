import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertModule, ShowAlert } from './alert.types';
import { Colors } from '../styles';

// react-native-web's Alert does nothing, so the browser build draws the alert in the page.
const DEFAULT_BUTTON_TEXT = 'OK';

interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let open: OpenAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OpenAlert[]) {
  open = next;
  listeners.forEach((l) => l());
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  publish([...open, { id: nextId++, title, message, buttons: list }]);
};

function close(id: number, button: AlertButton) {
  publish(open.filter((a) => a.id !== id));
  button.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => open);
  return (
    <>
      {alerts.map((a) => (
        <View key={a.id} style={styles.backdrop}>
          <View style={styles.box} accessibilityRole="alert" aria-modal aria-label={a.title || a.message}>
            {a.title ? <Text style={styles.title}>{a.title}</Text> : null}
            {a.message ? <Text style={styles.message}>{a.message}</Text> : null}
            <View style={styles.buttons}>
              {a.buttons.map((b) => (
                <Pressable
                  key={b.text}
                  accessibilityRole="button"
                  accessibilityLabel={b.text}
                  onPress={() => close(a.id, b)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{b.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
    </>
  );
}

// The facility's whole contract, checked on this twin.
({ showAlert, AlertHost }) satisfies AlertModule;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: Colors.WHITE, borderRadius: 4, padding: 20, width: '85%', maxWidth: 420, gap: 12 },
  title: { fontSize: 16 },
  message: { fontSize: 14, fontFamily: 'Vazir-Regular-FD' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start' },
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { fontSize: 14, color: Colors.PRIMARY },
});
