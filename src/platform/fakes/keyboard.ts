/*
 * Plays show and hide events to subscribed callbacks and remembers the last one. A reset clears
 * only the shown flag; subscriptions stay.
 */
import { registerFakeReset } from './registry';

const showListeners = new Set<(height: number) => void>();
const hideListeners = new Set<() => void>();
let shown = false;

export function onKeyboardShow(cb: (height: number) => void): () => void {
  // A wrapper for each subscription keeps a callback registered twice as two entries, each with
  // its own unsubscribe.
  const listener = (height: number) => cb(height);
  showListeners.add(listener);
  return () => {
    showListeners.delete(listener);
  };
}

export function onKeyboardHide(cb: () => void): () => void {
  const listener = () => cb();
  hideListeners.add(listener);
  return () => {
    hideListeners.delete(listener);
  };
}

export const fakeKeyboard = {
  show(height = 300): void {
    shown = true;
    // Runs over a copy, so subscribing or unsubscribing during the event does not change who hears
    // it.
    [...showListeners].forEach((listener) => listener(height));
  },
  hide(): void {
    shown = false;
    [...hideListeners].forEach((listener) => listener());
  },
  isShown(): boolean {
    return shown;
  },
  listenerCount(): number {
    return showListeners.size + hideListeners.size;
  },
  reset(): void {
    shown = false;
  },
};

registerFakeReset(fakeKeyboard.reset);
