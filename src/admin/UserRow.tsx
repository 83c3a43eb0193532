/*
 * Renders one account of the users overview as a row that leads to the account's admin page. The
 * badges depend on how much the server sent: the blocked badge needs only its flag, the email and
 * terms badges also need the account checks to be present. Within the row the failed-logins badge
 * is a second press target with its own route, which hands over the account's email as a
 * parameter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';
import type { UserOverviewRow } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { Tappable } from '@/ui/Tappable';
import { AccountBadge, cardRowStyle, useAccountRowStyles, useCardRowStyles } from './AccountBadge';
import { formatRelative } from './adminFormat';
import { UserAvatar } from './UserAvatar';

/** One account of the overview; its failed-logins badge opens the failed logins for its address. */
export function UserRow({ user, first = false, last = false }: { user: UserOverviewRow; first?: boolean; last?: boolean }) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useAccountRowStyles();
  const cardRows = useCardRowStyles();
  // Only a row that carries the failed logins carries the account checks behind the other badges.
  const checked = user.failed_logins !== undefined;
  // A missing count becomes 0 for the comparison below, so the badge is absent both for rows
  // without the figure and for accounts without failures.
  const failed = user.failed_logins ?? 0;
  // A null or empty `last_active` takes the "never" text, so `formatRelative` runs only on a value
  // that is there.
  const activity = user.last_active
    ? `${t('admin.usersOverview.activeAgo')} ${formatRelative(user.last_active, locale)}`
    : t('admin.usersOverview.never');
  // Exactly one list takes the singular text; zero takes the plural, like two or more.
  const lists = `${user.lists_count} ${t(user.lists_count === 1 ? 'admin.usersOverview.list' : 'admin.usersOverview.lists')}`;
  // The email and terms badges exclude each other: an account that is unverified and also has old
  // terms shows only the unverified badge, and the terms badge appears once the email is verified.
  // The blocked badge can stand beside either. `hitSlop` widens the press area of the small
  // failed-logins badge by 6 on each side, since a near miss would land on the row and open the
  // account instead.
  return (
    <PressableRow
      onPress={() => router.push(`/admin/users/${user.id}`)}
      label={`${user.name}, ${user.email}`}
      style={[cardRowStyle(cardRows, first, last), styles.row]}
      testID={`admin-user-${user.id}`}
    >
      <UserAvatar name={user.name} blocked={user.blocked} />
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name}
          </Text>
          {user.blocked ? <AccountBadge label={t('admin.blocked')} tone="error" /> : null}
          {checked && !user.email_verified ? <AccountBadge label={t('admin.usersOverview.unverified')} tone="muted" /> : null}
          {checked && user.email_verified && !user.terms_current ? (
            <AccountBadge label={t('admin.usersOverview.oldTerms')} tone="warning" />
          ) : null}
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {user.email}
        </Text>
        <View style={styles.line}>
          <Text style={styles.meta} numberOfLines={1}>{`${activity} · ${lists}`}</Text>
          {failed > 0 ? (
            <Tappable
              onPress={() => router.push({ pathname: '/admin/login-attempts', params: { email: user.email } })}
              hitSlop={6}
              testID={`admin-user-${user.id}-failed`}
            >
              <AccountBadge label={`${failed} ${t('admin.usersOverview.failedShort')}`} tone="error" />
            </Tappable>
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.surface400} />
    </PressableRow>
  );
}
