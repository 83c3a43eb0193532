import { registerFakeReset } from './registry';

let deviceLocale = 'en-US';
let timeZone = 'Europe/Amsterdam';

export function getDeviceLocale(): string {
  return deviceLocale;
}

export function getTimeZone(): string {
  return timeZone;
}

export const fakeLocale = {
  setDeviceLocale(tag: string): void {
    deviceLocale = tag;
  },
  setTimeZone(zone: string): void {
    timeZone = zone;
  },
  reset(): void {
    deviceLocale = 'en-US';
    timeZone = 'Europe/Amsterdam';
  },
};

registerFakeReset(fakeLocale.reset);
