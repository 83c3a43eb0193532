import { registerFakeReset } from './registry';

let modules = new Map<string, unknown>();

export function optionalNativeModule<T>(name: string): T | null {
  return modules.has(name) ? (modules.get(name) as T) : null;
}

export const fakeNativeModules = {
  /** Makes a native companion present; without this every companion is absent. */
  install(name: string, module: unknown): void {
    modules.set(name, module);
  },
  remove(name: string): void {
    modules.delete(name);
  },
  reset(): void {
    modules = new Map();
  },
};

registerFakeReset(fakeNativeModules.reset);
