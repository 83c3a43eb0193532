import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onAppStateChange } from '@/platform/appState';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { notificationsAllowed } from '@/services/push';
import { isSettingsRecord, withPendingChoices, type NotificationField } from './notificationSettings';
import { createSettingWrites } from './settingWrites';
import type { NotificationSettings } from './types';

export type NotificationSettingsState = {
  /** None until the first answer. */
  settings: NotificationSettings | null;
  /** The last load failed; its text stands in place of the settings. */
  loadFailed: boolean;
  /** The system lets the app show notifications (also when it cannot tell). */
  allowed: boolean;
  /** Shows the new value at once and sends that one field. */
  change: (field: NotificationField, value: boolean) => void;
};

/**
 * The notification settings of the screen that shows them: loaded on every focus with the
 * permission, which is read again at every return to the foreground while the screen has focus.
 * Each focus gets its own number: answers of a focus that ended are dropped, also when the
 * screen has come back into focus meanwhile.
 */
export function useNotificationSettings(): NotificationSettingsState {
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

  return { settings, loadFailed, allowed, change: (field, value) => void change(field, value) };
}
