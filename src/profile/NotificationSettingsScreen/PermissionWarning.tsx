/*
 * Shows a bordered warning with a link to the system settings of this app. It does not check the
 * permission itself: the screen that renders it decides when it appears and goes, so no state is
 * kept here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { openAppSettings } from '@/platform/openAddress';
import { useI18nStore } from '@/services/i18n';
import { logWarning } from '@/services/log';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

/**
 * Needs nothing from a render, so it lives outside the component. The promise is not handed back
 * to the press handler, so a rejection has to be caught here; without the catch it would go
 * unhandled.
 */
const openSettings = () => {
  openAppSettings().catch((error: unknown) => logWarning('Opening the system settings failed:', error));
};

/** Notifications are switched off for the app: none of the settings below can reach the phone. */
export function PermissionWarning() {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.warning} testID="notifications-blocked">
      <Ionicons name="notifications-off-outline" size={scaleSize(22)} color={palette.error} />
      <View style={styles.warningText}>
        <Text style={styles.warningTitle}>{t('notifications.blocked.title')}</Text>
        <Text style={styles.warningBody}>{t('notifications.blocked.body')}</Text>
        <Tappable onPress={openSettings} role="link" testID="notifications-open-settings">
          <Text style={styles.link}>{t('notifications.blocked.openSettings')}</Text>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * warningText takes the width left beside the icon, so long texts wrap there instead of running
 * past the border.
 */
const useStyles = makeStyles((c) => ({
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
