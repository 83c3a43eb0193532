import { registerFakeReset } from './registry';

let listeners: (() => boolean)[] = [];

export function onHardwareBack(handler: () => boolean): () => void {
  const listener = () => handler();
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

export const fakeBackButton = {
  /** Presses the device's back button; true when a listener took the press (the app would not close). */
  press(): boolean {
    for (const listener of [...listeners].reverse()) if (listener()) return true;
    return false;
  },
  listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    listeners = [];
  },
};

registerFakeReset(fakeBackButton.reset);
