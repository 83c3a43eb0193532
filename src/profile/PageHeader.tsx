import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';

export type PageHeaderProps = {
  title: string;
  subtitle?: string;
  /** Where the back button leads when there is no screen beneath (opened from a notification or a link). */
  fallback?: Href;
  /** Takes the place of the back rule above. */
  onBack?: () => void;
};

/** The header of the screens below the profile: back button, title and a one-line subtitle. */
export function PageHeader({ title, subtitle, fallback = '/profile', onBack }: PageHeaderProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const back = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <View style={styles.row}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
          testID="page-header-back"
        >
          <Ionicons name="chevron-back" size={scaleSize(22)} color={palette.surface900} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="page-header-title">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1} testID="page-header-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: { paddingHorizontal: 16, paddingBottom: 12, borderBottomWidth: 1, borderBottomColor: c.surface200 },
  row: { ...contentColumn, flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: {
    width: scaleSize(44),
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    borderWidth: 1,
    borderColor: c.surface200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface0,
  },
  pressed: { opacity: 0.7 },
  titles: { flex: 1 },
  title: { fontSize: textSizes.heading, fontWeight: '700', color: c.surface900 },
  subtitle: { fontSize: textSizes.small, color: c.surface500, marginTop: 2 },
}));
