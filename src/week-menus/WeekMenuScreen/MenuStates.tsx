import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, lineHeights, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Button } from '@/ui/Button';

/**
 * The menus are not in the store yet: a spinner, or the failure of the first load. It offers no
 * retry: the next focus and the return to the foreground load again.
 */
export function MenusLoading({ failed }: { failed: boolean }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.centered}>
      {failed ? (
        <Text style={styles.message} testID="week-menu-load-failed">
          {t('weekMenu.loadFailed')}
        </Text>
      ) : (
        <ActivityIndicator color={palette.primary} testID="week-menu-loading" />
      )}
    </View>
  );
}

/** The user has no week menu: what one is for, and the button that makes a first one. */
export function NoMenu({ busy, onCreate }: { busy: boolean; onCreate: () => void }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.empty} testID="week-menu-empty">
      <View style={[styles.badge, { backgroundColor: palette.primarySoft }]}>
        <Ionicons name="calendar-outline" size={scaleSize(34)} color={palette.primary} />
      </View>
      <Text style={styles.title}>{t('weekMenu.emptyTitle')}</Text>
      <Text style={styles.body}>{t('weekMenu.emptyBody')}</Text>
      <Button
        label={t('weekMenu.create')}
        onPress={onCreate}
        disabled={busy}
        busy={busy}
        style={styles.wide}
        testID="week-menu-create"
      />
      <Text style={styles.hint}>{t('weekMenu.joinHint')}</Text>
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: textSizes.bodyLarge, color: c.surface700, textAlign: 'center' },
  empty: { ...contentColumn, alignItems: 'center', paddingHorizontal: 16, paddingTop: 40, paddingBottom: 24, gap: 12 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  body: { fontSize: textSizes.bodyLarge, lineHeight: lineHeights.snug, color: c.surface700, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  hint: { fontSize: textSizes.small, color: c.surface500, textAlign: 'center' },
}));
