import type { Storage } from '../storage';
import { registerFakeReset } from './registry';

type Operation = keyof Storage;

let data = new Map<string, string>();
let failures = new Map<Operation, unknown>();

function check(op: Operation): void {
  if (failures.has(op)) throw failures.get(op);
}

export const storage: Storage = {
  async getItem(key) {
    check('getItem');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    check('setItem');
    data.set(key, String(value));
  },
  async removeItem(key) {
    check('removeItem');
    data.delete(key);
  },
  async multiGet(keys) {
    check('multiGet');
    return keys.map((key) => [key, data.has(key) ? (data.get(key) as string) : null]);
  },
  async multiRemove(keys) {
    check('multiRemove');
    keys.forEach((key) => data.delete(key));
  },
};

export const fakeStorage = {
  /** Everything stored, as a plain record. */
  dump(): Record<string, string> {
    return Object.fromEntries(data);
  },
  /** Puts values in place without going through the fake's failures. */
  seed(values: Record<string, string>): void {
    Object.entries(values).forEach(([key, value]) => data.set(key, value));
  },
  /** Makes one operation reject with `error` (default: an Error) until cleared with null. */
  fail(op: Operation, error: unknown = new Error(`storage ${op} failed`)): void {
    if (error === null) failures.delete(op);
    else failures.set(op, error);
  },
  reset(): void {
    data = new Map();
    failures = new Map();
  },
};

registerFakeReset(fakeStorage.reset);
