/*
 * Lays out the tiles in wrapping rows and turns the caller's figures into NavTile's count, hint
 * and warning. Nothing is loaded here: a figure that has not arrived is handed on as undefined,
 * which NavTile treats as no count. The warnings follow figures above zero, and a press pushes a
 * route, so going back returns to the dashboard.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { makeStyles } from '@/services/theme';
import type { InactiveFigures } from '../adminLoads';
import { NavTile } from './NavTile';

export type DashboardTilesProps = {
  /** The selected month's users, once the month has loaded. */
  users: number | undefined;
  /**
   * Has no "not arrived" value, so the support tile shows a count at all times, 0 included.
   */
  openQuestions: number;
  /** The failed logins of the last 24 hours; null until they have arrived. */
  failedLogins: number | null;
  /**
   * `accounts` is the number shown and `held` only decides the warning: 12 accounts with 0 held
   * show a plain 12.
   */
  inactive: InactiveFigures | null;
};

/** The five tiles that lead to the other administration screens, with their live counts. */
export function DashboardTiles({ users, openQuestions, failedLogins, inactive }: DashboardTilesProps) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // The failed logins use `??` so that null becomes undefined while 0 stays a count: null shows
  // nothing, 0 shows a plain 0, 3 shows a warning 3. The route's period of 24h matches the window
  // that was counted.
  return (
    <View style={styles.tiles}>
      <NavTile
        icon="people-outline"
        label={t('admin.users')}
        count={users}
        onPress={() => router.push('/admin/users')}
        testID="admin-nav-users"
      />
      <NavTile
        icon="chatbubbles-outline"
        label={t('admin.support.title')}
        count={openQuestions}
        hint={t('admin.support.waiting')}
        warn={openQuestions > 0}
        onPress={() => router.push('/admin/support')}
        testID="admin-nav-support"
      />
      <NavTile
        icon="shield-outline"
        label={t('admin.loginAttempts.title')}
        count={failedLogins ?? undefined}
        hint={t('admin.loginAttempts.period24h')}
        warn={(failedLogins ?? 0) > 0}
        onPress={() => router.push({ pathname: '/admin/login-attempts', params: { period: '24h' } })}
        testID="admin-nav-login-attempts"
      />
      <NavTile
        icon="mail-outline"
        label={t('admin.emails')}
        onPress={() => router.push('/admin/emails')}
        testID="admin-nav-emails"
      />
      <NavTile
        icon="hourglass-outline"
        label={t('admin.inactive.title')}
        count={inactive?.accounts}
        hint={t('admin.inactive.hint')}
        warn={(inactive?.held ?? 0) > 0}
        onPress={() => router.push('/admin/inactive-accounts')}
        testID="admin-nav-inactive"
      />
    </View>
  );
}

/**
 * Two tiles of 48.5% fill 97% of a row and `space-between` leaves the other 3% as the gap, so a
 * third tile wraps.
 */
const useStyles = makeStyles(() => ({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginBottom: 16 },
}));
