/*
 * Draws the top of the profile tab from the name and address it is given, without reading the user
 * itself. An empty name moves the address up into the large line, while the avatar takes its
 * letter from a separate helper that also accepts a missing name.
 */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import { Avatar } from '@/ui/Avatar';

/** The avatar's letter: the first of the trimmed name, or "?" without one. */
export function profileInitial(name: string | null | undefined): string {
  // Trimming comes before the letter is taken: " bram " gives "B" and not a space, and a name of
  // spaces alone gives "?", as null does.
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? '?' : trimmed.charAt(0).toUpperCase();
}

/** Who is signed in: the avatar, the greeting, the name (the address without one) and the address. */
export function ProfileHeader({ name, email }: { name: string; email: string }) {
  // The top inset is added to the normal 16, so an inset of 40 gives 56 and the avatar stays below
  // the status bar.
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <View style={styles.headerRow}>
        <Avatar
          label={profileInitial(name)}
          size={56}
          backgroundColor={palette.primary}
          color={palette.onAccent}
          testID="profile-avatar"
        />
        <View style={styles.headerText}>
          <Text style={styles.hello}>{t('profile.hello')}</Text>
          <Text style={styles.name} numberOfLines={2} testID="profile-name">
            {name !== '' ? name : email}
          </Text>
          <Text style={styles.email} numberOfLines={1} testID="profile-email">
            {email}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text block keeps a long name within the width left beside the avatar, where it
 * can wrap.
 */
const useStyles = makeStyles((c) => ({
  header: { paddingHorizontal: 16, paddingBottom: 16, backgroundColor: c.background },
  headerRow: { ...contentColumn, flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1 },
  hello: { fontSize: textSizes.body, color: c.surface500 },
  name: { fontSize: textSizes.headline, fontWeight: '700', color: c.surface900 },
  email: { fontSize: textSizes.small, color: c.surface500 },
}));
