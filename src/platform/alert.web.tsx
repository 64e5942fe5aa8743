// react-native-web's Alert does nothing, so the browser build draws the alert in the page: a modal alert dialog that
// takes the focus, keeps it until a button (or Escape) closes it, and hands it back to where it was.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertModule, ShowAlert } from './alert.types';
import { Colors, Spacing, Typography } from '../styles';

const DEFAULT_BUTTON_TEXT = 'تائید';

interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity, so
 * pushing into the same array would redraw nothing.
 */
let open: OpenAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OpenAlert[]) {
  open = next;
  listeners.forEach((l) => l());
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  // A missing list and an empty one both become a single button without a handler, so the user can
  // still close the alert.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  publish([...open, { id: nextId++, title, message, buttons: list }]);
};

/** Alerts of a screen the customer has left go with it, unanswered: they spoke of that screen. */
export function dismissAlerts(): void {
  if (open.length > 0) publish([]);
}

function close(id: number, button: AlertButton) {
  // The alert leaves the list before the handler runs, so a handler that shows another alert adds
  // to the shortened list, and one that throws leaves nothing stuck open.
  publish(open.filter((a) => a.id !== id));
  button.onPress?.();
}

/** What Escape does: the cancel button, or the only button; an alert with a choice and no cancel stays. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function AlertDialog({ alert }: { alert: OpenAlert }) {
  const box = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The buttons stand right to left as the text reads; the first is the one to take the focus.
    node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        const button = escapeButton(alert.buttons);
        if (button) close(alert.id, button);
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 ? 0 : at + 1;
      event.preventDefault();
      stops[next]?.focus();
    };
    // Taken before the page's own keys: the page under the alert does not answer while it is up.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus();
    };
  }, [alert]);

  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <View style={styles.backdrop}>
      <View
        ref={(node) => {
          box.current = node as unknown as HTMLElement | null;
        }}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={alert.title ? titleId : messageId}
        aria-describedby={alert.title && alert.message ? messageId : undefined}
      >
        {alert.title ? (
          <Text style={styles.title} nativeID={titleId}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text style={styles.message} nativeID={messageId}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((b) => (
            <Pressable key={b.text} accessibilityRole="button" onPress={() => close(alert.id, b)} style={styles.button}>
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => open);
  // One at a time, the latest over the others: each waits its turn to hold the focus.
  const top = alerts[alerts.length - 1];
  return top ? <AlertDialog key={top.id} alert={top} /> : null;
}

// The facility's whole contract, checked on this twin.
({ showAlert, dismissAlerts, AlertHost }) satisfies AlertModule;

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
  box: {
    backgroundColor: Colors.WHITE,
    borderRadius: 4,
    padding: Spacing.SCALE_18,
    width: '85%',
    maxWidth: 420,
    gap: Spacing.SCALE_12,
  },
  // Right to left: the first button stands at the right, where the eye starts.
  buttons: { flexDirection: 'row-reverse', justifyContent: 'flex-start', gap: Spacing.SCALE_8 },
  button: { paddingHorizontal: Spacing.SCALE_12, paddingVertical: 6 },
  // The kit's text presets: the platform floor draws them with the plain text element.
  title: { ...Typography.TEXT_BASE, ...Typography.TEXT_PRESETS.heading },
  message: { ...Typography.TEXT_BASE, ...Typography.TEXT_PRESETS.body },
  buttonText: { ...Typography.TEXT_BASE, ...Typography.TEXT_PRESETS.label, color: Colors.PRIMARY },
});
