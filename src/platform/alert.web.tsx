/*
 * Keeps raised alerts in a first-in, first-out queue and draws the one at the front as a modal.
 * `showAlert` can be called from any code, since it only appends to a store; nothing appears
 * unless `SystemAlertHost` is mounted to read it. A button press removes the alert, which brings
 * the next one forward, and then runs the button's handler.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';
import { lineHeights, textSizes } from '@/services/theme';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// A browser has no system alert (React Native's Alert does nothing there), so
// the web build draws one. Alerts raised while one shows wait their turn.

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * The alert at index 0 is the one on screen; the rest wait in the order they were raised.
 */
type AlertQueue = { queue: PendingAlert[] };

/**
 * Counts up for each alert, so two alerts with the same text can still be told apart when one is
 * removed.
 */
let nextId = 1;

export const useSystemAlertStore = create<AlertQueue>()(() => ({ queue: [] }));

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list is treated like a missing one. The modal ignores close requests, so an alert
  // without any button could not be dismissed.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const alert: PendingAlert = { id: nextId++, title, message, buttons: shown };
  useSystemAlertStore.setState((s) => ({ queue: [...s.queue, alert] }));
}

/**
 * Removes by id rather than by position, so other alerts in the queue stay untouched.
 */
function press(alert: PendingAlert, button: AlertButton): void {
  // Taken off first, so a handler that raises a new alert sees it queued after this one.
  useSystemAlertStore.setState((s) => ({ queue: s.queue.filter((a) => a.id !== alert.id) }));
  // A button without a handler just closes the alert.
  button.onPress?.();
}

export function SystemAlertHost() {
  // Selects only the front alert, so adding another behind it does not redraw the host; on an
  // empty queue this is undefined and nothing is drawn.
  const alert = useSystemAlertStore((s) => s.queue[0]);
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="system-alert" accessibilityRole="alert">
          <Text style={styles.title} testID="system-alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="system-alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                testID={`system-alert-button-${index}`}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: 20,
    gap: 8,
  },
  title: { fontSize: textSizes.lead, fontWeight: '600', color: '#0f172a' },
  message: { fontSize: textSizes.body, lineHeight: lineHeights.tight, color: '#475569' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: '#1d4ed8' },
  destructive: { color: '#dc2626' },
});
