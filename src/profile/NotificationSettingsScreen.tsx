/*
 * Lays out the notification settings page from what useNotificationSettings reports: the settings
 * record, whether loading failed and whether push is allowed. The body is a failure text, the
 * switch groups or a spinner, and the permission warning appears above it independently of which
 * one shows. A flipped switch goes straight to the hook's change function, and the outcome comes
 * back as new settings.
 */
import { ActivityIndicator, ScrollView, Text } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { PermissionWarning } from './NotificationSettingsScreen/PermissionWarning';
import { SettingGroups } from './NotificationSettingsScreen/SettingGroups';
import { PageHeader } from './PageHeader';
import { useNotificationSettings } from './useNotificationSettings';

/** The route "/profile/notifications": which push notifications the user gets. */
export function NotificationSettingsScreen() {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const palette = useTheme();
  const { settings, loadFailed, allowed, change } = useNotificationSettings();

  let body;
  // Failure is tested first, so it wins even if a record is present. With neither a failure nor a
  // record the answer is still awaited, and the spinner shows.
  if (loadFailed) {
    body = (
      <Text style={styles.failure} testID="notification-settings-failed">
        {t('errors.notificationSettingsFailed')}
      </Text>
    );
  } else if (settings) {
    body = <SettingGroups settings={settings} onChange={change} />;
  } else {
    body = <ActivityIndicator color={palette.primary} style={styles.spinner} testID="notification-settings-loading" />;
  }

  return (
    <ScreenFrame header={<PageHeader title={t('notifications.title')} subtitle={t('notifications.subtitle')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        {/* Above everything else: without the permission none of the settings matters. */}
        {allowed ? null : <PermissionWarning />}
        {body}
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  content: { ...contentColumn, padding: 16, paddingBottom: 24, gap: 10 },
  failure: { marginTop: 24, textAlign: 'center', fontSize: textSizes.bodyLarge, color: c.surface500 },
  spinner: { marginTop: 32 },
}));
