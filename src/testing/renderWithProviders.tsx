import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

/** A phone-sized window with a notch and a home indicator. */
export const TEST_INSETS: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };
const TEST_FRAME = { x: 0, y: 0, width: 390, height: 844 };

export type ProviderOptions = RenderOptions & { insets?: Partial<EdgeInsets> };

/** Renders a screen or component inside the roots the app wraps every screen in. */
export function renderWithProviders(ui: ReactElement, { insets, ...options }: ProviderOptions = {}) {
  const metrics = { frame: TEST_FRAME, insets: { ...TEST_INSETS, ...insets } };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
  return render(ui, { wrapper: Providers, ...options });
}
