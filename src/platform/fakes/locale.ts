/*
 * Holds one locale tag in memory, which a test can change and a reset returns to en-US.
 */
import { registerFakeReset } from './registry';

let deviceLocale = 'en-US';

export function getDeviceLocale(): string {
  return deviceLocale;
}

export const fakeLocale = {
  setDeviceLocale(tag: string): void {
    deviceLocale = tag;
  },
  reset(): void {
    deviceLocale = 'en-US';
  },
};

registerFakeReset(fakeLocale.reset);
