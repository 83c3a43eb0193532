import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { RunningTimers } from '@/cook/startup';
import { SystemAlertHost } from '@/platform/alert';
import { MotionRoot } from '@/platform/motion';
import { useI18nStore } from '@/services/i18n';
import { usePushNotificationNavigation } from '@/services/push';
import { palettes, useColorScheme } from '@/services/theme';
import { BottomBar } from '@/shell/BottomBar';
import { MaintenanceScreen } from '@/shell/MaintenanceScreen';
import { NotificationBanner } from '@/shell/NotificationBanner';
import { startServices } from '@/shell/startServices';
import { UpdateRequiredScreen } from '@/shell/UpdateRequiredScreen';
import { ErrorBoundary, screenWithErrorBoundary } from '@/ui/ErrorBoundary';

/** The signed-in group lies beneath a route opened first by a link, so going back leads into the app. */
export const unstable_settings = { anchor: '(tabs)' };

const dark = palettes.dark;

const DARK_NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: dark.primary,
    background: dark.background,
    card: dark.surface0,
    text: dark.surface900,
    border: dark.surface200,
  },
};

startServices();

/** The frame of the whole app: the navigation stack and the layers drawn over it. */
export function RootLayout() {
  const scheme = useColorScheme();
  const t = useI18nStore((s) => s.t);
  // Notification taps (also the one that started the app) open their app path.
  usePushNotificationNavigation();

  return (
    <MotionRoot style={styles.fill}>
      <ThemeProvider value={scheme === 'dark' ? DARK_NAVIGATION_THEME : DefaultTheme}>
        <ErrorBoundary testID="app-error">
          <View style={styles.fill}>
            <View style={styles.fill}>
              <Stack screenOptions={{ headerShown: false }} screenLayout={screenWithErrorBoundary}>
                <Stack.Screen
                  name="terms/index"
                  options={{ headerShown: true, title: t('terms.title'), headerBackButtonDisplayMode: 'minimal' }}
                />
              </Stack>
              {/* Floats over every screen, under the bottom bar, the banner and the overlays. */}
              <RunningTimers />
            </View>
            <BottomBar />
            <NotificationBanner />
            <MaintenanceScreen />
            <UpdateRequiredScreen />
          </View>
        </ErrorBoundary>
        <SystemAlertHost />
      </ThemeProvider>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
    </MotionRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
