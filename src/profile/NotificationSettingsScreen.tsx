import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { onAppStateChange } from '@/platform/appState';
import { openAppSettings } from '@/platform/openAddress';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { logError, logWarning } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { notificationsAllowed } from '@/services/push';
import { contentColumn, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import {
  NOTIFICATION_GROUPS,
  isSettingsRecord,
  settingDescriptionKey,
  settingTitleKey,
  withPendingChoices,
  type NotificationField,
} from './notificationSettings';
import { PageHeader } from './PageHeader';
import { createSettingWrites } from './settingWrites';
import { SettingsGroup, SwitchRow } from './SettingsRow';
import type { NotificationSettings } from './types';

/** The route "/profile/notifications": which push notifications the user gets. */
export function NotificationSettingsScreen() {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const palette = useTheme();
  const { showNotification } = useNotification();

  const [settings, setSettingsState] = useState<NotificationSettings | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [allowed, setAllowed] = useState(true);
  // Read by the answers that arrive between two draws.
  const settingsRef = useRef<NotificationSettings | null>(null);
  const setSettings = useCallback((next: NotificationSettings | null) => {
    settingsRef.current = next;
    setSettingsState(next);
  }, []);
  const writes = useRef(createSettingWrites<NotificationField, boolean>()).current;

  // Each focus gets its own number: answers of a focus that ended are dropped,
  // also when the screen has come back into focus meanwhile.
  const focusSeq = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      focusSeq.current += 1;
      const mine = focusSeq.current;
      const current = () => focusSeq.current === mine;
      const readPermission = () => {
        void notificationsAllowed().then((granted) => {
          if (current()) setAllowed(granted);
        });
      };
      groceryListApi.fetchNotificationSettings().then(
        (data) => {
          if (!current()) return;
          if (!isSettingsRecord(data)) {
            logError('Error fetching notification settings:', new Error('Failed to fetch notification settings'));
            setLoadFailed(true);
            return;
          }
          setSettings(withPendingChoices(data, settingsRef.current, writes.isPending));
          setLoadFailed(false);
        },
        (error: unknown) => {
          if (!current()) return;
          logError('Error fetching notification settings:', error);
          setLoadFailed(true);
        },
      );
      readPermission();
      const stop = onAppStateChange((state) => {
        if (state === 'active') readPermission();
      });
      return () => {
        focusSeq.current += 1;
        stop();
      };
    }, [setSettings, writes]),
  );

  const change = async (field: NotificationField, value: boolean) => {
    const shown = settingsRef.current;
    if (!shown) return;
    setSettings({ ...shown, [field]: value });
    const result = await writes.write(field, shown[field], value, async () => {
      const data = await groceryListApi.updateNotificationSettings({ [field]: value });
      if (!isSettingsRecord(data)) throw new Error('Failed to update notification settings');
      return data;
    });
    if (!mounted.current) return;
    const now = settingsRef.current;
    if (result.ok) {
      setSettings(withPendingChoices(result.answer, now, writes.isPending));
      return;
    }
    logError('Error updating notification settings:', result.error);
    // A later change of this setting still out decides what shows.
    if (result.last && now) setSettings({ ...now, [field]: result.confirmed });
    showNotification(result.error, useI18nStore.getState().t('errors.notificationSettingsFailed'));
  };

  const openSettings = () => {
    openAppSettings().catch((error: unknown) => logWarning('Opening the system settings failed:', error));
  };

  let body;
  if (loadFailed) {
    body = (
      <Text style={styles.failure} testID="notification-settings-failed">
        {t('errors.notificationSettingsFailed')}
      </Text>
    );
  } else if (settings) {
    body = NOTIFICATION_GROUPS.map((group) => (
      <Fragment key={group.headingKey}>
        <Text style={styles.heading}>{t(group.headingKey).toUpperCase()}</Text>
        <SettingsGroup>
          {group.fields.map((field, index) => (
            <SwitchRow
              key={field}
              title={t(settingTitleKey(field))}
              description={t(settingDescriptionKey(field))}
              value={settings[field] === true}
              onChange={(value) => void change(field, value)}
              separator={index > 0}
              testID={`notification-setting-${field}`}
            />
          ))}
        </SettingsGroup>
      </Fragment>
    ));
  } else {
    body = <ActivityIndicator color={palette.primary} style={styles.spinner} testID="notification-settings-loading" />;
  }

  return (
    <View style={styles.screen}>
      <PageHeader title={t('notifications.title')} subtitle={t('notifications.subtitle')} fallback="/profile" />
      <ScrollView contentContainerStyle={styles.content}>
        {allowed ? null : (
          <View style={styles.warning} testID="notifications-blocked">
            <Ionicons name="notifications-off-outline" size={scaleSize(22)} color={palette.error} />
            <View style={styles.warningText}>
              <Text style={styles.warningTitle}>{t('notifications.blocked.title')}</Text>
              <Text style={styles.warningBody}>{t('notifications.blocked.body')}</Text>
              <Pressable onPress={openSettings} accessibilityRole="link" testID="notifications-open-settings">
                <Text style={styles.link}>{t('notifications.blocked.openSettings')}</Text>
              </Pressable>
            </View>
          </View>
        )}
        {body}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { ...contentColumn, padding: 16, paddingBottom: 24, gap: 10 },
  heading: { marginTop: 8, fontSize: textSizes.caption, fontWeight: '600', letterSpacing: 1.2, color: c.surface500 },
  failure: { marginTop: 24, textAlign: 'center', fontSize: textSizes.bodyLarge, color: c.surface500 },
  spinner: { marginTop: 32 },
  warning: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: c.error,
    borderRadius: 16,
    backgroundColor: c.surface0,
  },
  warningText: { flex: 1, gap: 4 },
  warningTitle: { fontSize: textSizes.bodyLarge, fontWeight: '700', color: c.surface900 },
  warningBody: { fontSize: textSizes.small, color: c.surface600 },
  link: { marginTop: 4, fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
}));
