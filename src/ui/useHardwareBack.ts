import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { onHardwareBack } from '@/platform/backButton';

/**
 * While the screen has the focus, the device's back button runs `onBack` and
 * goes no further, so the app never closes from this screen. Only the focused
 * screen listens: of several mounted screens, the topmost one handles the press.
 */
export function useHardwareBack(onBack: () => void): void {
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          onBack();
          return true;
        }),
      [onBack],
    ),
  );
}
