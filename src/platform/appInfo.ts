import * as Application from 'expo-application';
import { Dimensions, Platform } from 'react-native';
import { isDevice } from './deviceKind';
import { isTabletWindow } from './tabletRule';

export type AppPlatform = 'ios' | 'android' | 'web';

function platformName(): AppPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

function present(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export type AppInfo = {
  platform: AppPlatform;
  /** Installed version ("1.4.2"), or null where the platform does not say. */
  version: string | null;
  /** Installed build number, or null where the platform does not say. */
  build: string | null;
  /** False on an emulator or simulator. */
  isDevice: boolean;
  /** Judged from the window size at the moment of the call. */
  isTablet(): boolean;
};

export const appInfo: AppInfo = {
  platform: platformName(),
  version: present(Application.nativeApplicationVersion),
  build: present(Application.nativeBuildVersion),
  isDevice,
  isTablet() {
    const { width, height } = Dimensions.get('window');
    return isTabletWindow(width, height);
  },
};
