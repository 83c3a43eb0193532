// Same extension as alert.web.tsx: the bundler tries every platform variant of one
// extension before the next extension, so a plain alert.ts would shadow the web file.
import { Alert } from 'react-native';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** The system's own alert. Without buttons it offers a single "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws system alerts itself; only the web build needs a host. */
export function SystemAlertHost(): null {
  return null;
}
