/*
 * Keeps secrets in an in-memory map: code under test goes through `secureStore`, while tests steer
 * the same module-level state through `fakeSecureStore`. A port method first throws any failure
 * set for it; reads and writes then also need the store to be available. The methods are async, so
 * these throws reach the caller as rejections.
 */
import type { SecureStorePort } from '../secureStore';
import { registerFakeReset } from './registry';

type Operation = keyof SecureStorePort;

let available = true;
let data = new Map<string, string>();
let failures = new Map<Operation, unknown>();

function check(op: Operation): void {
  if (failures.has(op)) throw failures.get(op);
}

export const secureStore: SecureStorePort = {
  async isAvailable() {
    check('isAvailable');
    return available;
  },
  async getItem(key) {
    check('getItem');
    if (!available) throw new Error('Secure storage is not available');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    check('setItem');
    if (!available) throw new Error('Secure storage is not available');
    data.set(key, value);
  },
  async deleteItem(key) {
    check('deleteItem');
    data.delete(key);
  },
};

export const fakeSecureStore = {
  dump(): Record<string, string> {
    return Object.fromEntries(data);
  },
  seed(values: Record<string, string>): void {
    Object.entries(values).forEach(([key, value]) => data.set(key, value));
  },
  /** A device without a credential store (the web build, some emulators). */
  setAvailable(value: boolean): void {
    available = value;
  },
  fail(op: Operation, error: unknown = new Error(`secure store ${op} failed`)): void {
    // Null removes a failure set earlier; leaving the argument out sets the default error, because
    // a default applies only to undefined.
    if (error === null) failures.delete(op);
    else failures.set(op, error);
  },
  reset(): void {
    available = true;
    data = new Map();
    failures = new Map();
  },
};

registerFakeReset(fakeSecureStore.reset);
