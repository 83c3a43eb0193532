/*
 * Answers the app's facts from one replaceable record. The getters read that record at each
 * access, so a changed fact reaches code that already holds the appInfo object.
 */
import type { AppInfo, AppPlatform } from '../appInfo';
import { registerFakeReset } from './registry';

type Facts = { platform: AppPlatform; version: string | null; build: string | null; isDevice: boolean; tablet: boolean };

const DEFAULTS: Facts = { platform: 'ios', version: '1.0.0', build: '1', isDevice: true, tablet: false };

let facts: Facts = { ...DEFAULTS };

export const appInfo: AppInfo = {
  get platform() {
    return facts.platform;
  },
  get version() {
    return facts.version;
  },
  get build() {
    return facts.build;
  },
  get isDevice() {
    return facts.isDevice;
  },
  isTablet() {
    return facts.tablet;
  },
};

export const fakeAppInfo = {
  /** Changes some facts: `fakeAppInfo.set({ isDevice: false })` for an emulator. */
  set(changes: Partial<Facts>): void {
    // Merged over the current facts, not the defaults: setting tablet and then platform keeps
    // both.
    facts = { ...facts, ...changes };
  },
  reset(): void {
    facts = { ...DEFAULTS };
  },
};

registerFakeReset(fakeAppInfo.reset);
