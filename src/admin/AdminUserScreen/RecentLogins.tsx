/*
 * Renders one account's logins as rows inside a titled section. The parent hands in the whole
 * array, and the component only decides how much of it is visible, keeping that choice in local
 * state. Each visible entry goes to a row component that turns the client name into an icon and a
 * label, then adds the address and a relative time. Pressing a row moves to the login-attempts
 * route with that row's address as its parameter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { StatsSection } from '@/profile';
import type { RecentLogin } from '@/services/api/records/admin';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { Tappable } from '@/ui/Tappable';
import { formatRelative } from '../adminFormat';

/**
 * Used both for cutting the array and for deciding whether a toggle appears, so the two agree:
 * three logins show no toggle, four show three rows and "(4)" in the toggle.
 */
const LOGINS_SHOWN = 3;

/**
 * build says whether the label may carry a version; key has to be a text that takes no parameters,
 * because it is passed to t alone.
 */
type Client = { icon: 'phone-portrait-outline' | 'logo-android' | 'globe-outline'; key: PlainTextKey; build: boolean };

const CLIENTS: Record<string, Client> = {
  app: { icon: 'phone-portrait-outline', key: 'admin.clientApp', build: true },
  android: { icon: 'logo-android', key: 'admin.clientAndroid', build: true },
  website: { icon: 'globe-outline', key: 'admin.clientWebsite', build: false },
};
/**
 * Fallback for a client name that CLIENTS does not list, so such a login still gets a row.
 */
const OTHER_CLIENT: Client = { icon: 'globe-outline', key: 'admin.clientOther', build: false };

/** One login: the client that logged in (with its build for the apps), the address, and when. */
function LoginRow({ login, last, onPress }: { login: RecentLogin; last: boolean; onPress: () => void }) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  // An own-property check is needed because the name is plain data: a client called "constructor"
  // would otherwise find a member inherited from Object.prototype instead of reaching the
  // fallback.
  const client = Object.prototype.hasOwnProperty.call(CLIENTS, login.client) ? CLIENTS[login.client] : OTHER_CLIENT;
  // The null test is strict, so only a null version is held back here, not every falsy one.
  const hasBuild = client.build && login.app_version !== null;
  const line = t(client.key) + (hasBuild ? ` · ${t('admin.build')} ${login.app_version}` : '');
  return (
    <PressableRow onPress={onPress} pressedOpacity={1} style={[styles.row, last ? null : styles.divider]}>
      <View style={styles.iconBox}>
        <Ionicons name={client.icon} size={scaleSize(16)} color={palette.surface600} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.client}>{line}</Text>
        <Text style={styles.mono} numberOfLines={1}>
          {login.ip_address}
        </Text>
      </View>
      <Text style={styles.muted}>{formatRelative(login.logged_in_at, locale)}</Text>
    </PressableRow>
  );
}

/** The account's recent logins, the first three until opened up; a login opens the failed logins from its address. */
export function RecentLogins({ logins }: { logins: RecentLogin[] }) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  // With five logins this is three entries, or five when expanded. The last flag is worked out
  // from this array, so the bottom visible row is the one without a divider.
  const shown = expanded ? logins : logins.slice(0, LOGINS_SHOWN);
  return (
    <StatsSection heading={t('admin.recentLogins')} testID="admin-user-logins">
      {logins.length === 0 ? (
        <Text style={styles.muted}>{t('admin.recentLoginsEmpty')}</Text>
      ) : (
        shown.map((login, index) => (
          <LoginRow
            key={`${login.logged_in_at}-${index}`}
            login={login}
            last={index === shown.length - 1}
            onPress={() => router.push({ pathname: '/admin/login-attempts', params: { ip: login.ip_address } })}
          />
        ))
      )}
      {logins.length > LOGINS_SHOWN ? (
        <Tappable onPress={() => setExpanded((open) => !open)} testID="admin-user-logins-toggle">
          <Text style={styles.link}>{expanded ? t('admin.showLess') : `${t('admin.showAll')} (${logins.length})`}</Text>
        </Tappable>
      ) : null}
    </StatsSection>
  );
}

const useStyles = makeStyles((c) => ({
  row: { gap: 10, paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: c.surface100 },
  iconBox: {
    width: scaleSize(32),
    height: scaleSize(32),
    borderRadius: scaleSize(16),
    backgroundColor: c.surface100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 2 },
  client: { fontSize: textSizes.body, color: c.surface900 },
  mono: { fontSize: textSizes.caption, color: c.surface500, fontFamily: 'Menlo' },
  muted: { fontSize: textSizes.small, color: c.surface500 },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primary },
}));
