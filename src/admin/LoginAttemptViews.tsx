/*
 * Draws the parts of a failed-logins view: the active address filter, the server's summary and the
 * single rows of attempts. Nothing here holds state or loads data; presses go up through callbacks
 * that narrow the view by email or IP address or open an account, and the new data comes back down
 * as props. The one exception is the location look-up, which opens an outside address directly.
 * The summary and the rows take the same three callbacks, so pressing an address has the same
 * effect in either place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';
import { openUrl } from '@/platform/openAddress';
import type { LoginAttemptSummary } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { IP_LOCATION_URL } from '@/services/settings';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';
import { AccountBadge, cardRowStyle, useCardRowStyles } from './AccountBadge';
import { formatRelative } from './adminFormat';
import { formatTimeRange, type AttemptRunItem } from './attemptItems';

/**
 * The callbacks that `AttemptsSummary` and `AttemptRow` have in common; each adds its own data to
 * this type.
 */
type Narrowing = {
  /**
   * Null is accepted because both the top accounts and the attempts can lack an address. Both
   * places that call this also disable the press when the address is null or empty, and show the
   * unknown-email text instead.
   */
  onEmail: (address: string | null) => void;
  onIp: (address: string) => void;
  onOpenUser: (id: number) => void;
};

/**
 * The callers render this only when they have an account id, so it needs no empty state. It sits
 * beside the pressable address, not inside it, which keeps opening the account apart from
 * narrowing by its email.
 */
function OpenUserButton({ id, onOpenUser }: { id: number; onOpenUser: (id: number) => void }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  return (
    <IconButton
      icon="person-circle-outline"
      label={t('admin.loginAttempts.openUser')}
      onPress={() => onOpenUser(id)}
      shape="plain"
      size={24}
      color={palette.surface500}
      testID={`open-user-${id}`}
    />
  );
}

/** The address filter while one is set: its chip, which clears it, and the location look-up or the local-address note. */
export function IpFilter({ ip, onClear, isPrivate }: { ip: string; onClear: () => void; isPrivate: boolean }) {
  // The close text labels the whole chip, so a press anywhere on it clears the filter, not just
  // one on the cross.
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // A private address gets the note in place of the link. For other addresses the IP is encoded
  // before it joins the URL, as an IPv6 address contains colons: `2001:db8::1` becomes
  // `2001%3Adb8%3A%3A1` and stays a single path segment. `void` marks the promise of `openUrl` as
  // deliberately not awaited.
  return (
    <View style={styles.ipRow}>
      <Tappable onPress={onClear} label={t('common.close')} style={styles.ipChip} testID="login-attempts-ip-chip">
        <Text style={styles.ipChipText}>{`IP ${ip}`}</Text>
        <Ionicons name="close" size={scaleSize(14)} color={palette.onAccent} />
      </Tappable>
      {isPrivate ? (
        <Text style={styles.note} testID="login-attempts-local-ip">
          {t('admin.loginAttempts.localIp')}
        </Text>
      ) : (
        <Tappable
          onPress={() => void openUrl(`${IP_LOCATION_URL}/${encodeURIComponent(ip)}`)}
          role="link"
          testID="login-attempts-lookup"
        >
          <Text style={styles.link}>{t('admin.loginAttempts.lookupLocation')}</Text>
        </Tappable>
      )}
    </View>
  );
}

/**
 * One number over its label. The warning style comes second in the style array, so its colour
 * replaces the normal one while size and weight stay. In the summary only the lockouts use it, and
 * only above zero.
 */
function Total({ label, value, warn = false }: { label: string; value: number; warn?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.total}>
      <Text style={[styles.totalValue, warn ? styles.warn : null]}>{value}</Text>
      <Text style={styles.totalLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** What the server counted for the filters: the suspicious addresses, the totals and the top lists. */
export function AttemptsSummary({
  summary,
  withRows,
  onEmail,
  onIp,
  onOpenUser,
}: Narrowing & { summary: LoginAttemptSummary; withRows: boolean }) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  // The server's snake_case names get local names here. Each of the three lists decides on its own
  // card: an empty one leaves out the card with its caption, while the totals show even when they
  // are all zero.
  const { suspicious, top_accounts: topAccounts, top_ip_addresses: topIps } = summary;
  // Suspicious and top addresses are keyed by IP, so an address must occur only once in each list.
  // Top accounts add the index to the key because several entries may have no email: two of them
  // become `-0` and `-1`. An entry counts as known when `user_id` is neither null nor undefined,
  // and only then gets the button that opens the account. `withRows` adds just the heading for the
  // list that follows; the rows themselves are not rendered here.
  return (
    <View style={styles.summary}>
      {suspicious.length > 0 ? (
        <View style={[styles.card, styles.alert]} testID="login-attempts-suspicious">
          <View style={styles.line}>
            <Ionicons name="warning-outline" size={scaleSize(18)} color={palette.errorText} />
            <Text style={styles.alertTitle}>{t('admin.loginAttempts.suspiciousTitle')}</Text>
          </View>
          <Text style={styles.small}>{t('admin.loginAttempts.suspiciousBody')}</Text>
          {suspicious.map((entry) => (
            <Tappable key={entry.ip_address} onPress={() => onIp(entry.ip_address)}>
              <Text style={styles.main} numberOfLines={1}>
                {entry.ip_address}
              </Text>
              <Text style={styles.small}>
                {`${entry.failed_attempts} ${t('admin.loginAttempts.failedThenLoggedIn')} ${entry.accounts
                  .map((a) => a.email)
                  .join(', ')} · ${formatRelative(entry.last_login, locale)}`}
              </Text>
            </Tappable>
          ))}
        </View>
      ) : null}
      <View style={[styles.card, styles.totals]} testID="login-attempts-summary">
        <Total label={t('admin.loginAttempts.attempts')} value={summary.attempts} />
        <Total label={t('admin.loginAttempts.accounts')} value={summary.accounts} />
        <Total label={t('admin.loginAttempts.ipAddresses')} value={summary.ip_addresses} />
        <Total label={t('admin.loginAttempts.lockouts')} value={summary.lockouts} warn={summary.lockouts > 0} />
      </View>
      {topAccounts.length > 0 ? (
        <View style={styles.card} testID="login-attempts-top-accounts">
          <Text style={styles.caption}>{t('admin.loginAttempts.topAccounts')}</Text>
          {topAccounts.map((entry, index) => (
            <View key={`${entry.email ?? ''}-${index}`} style={styles.line}>
              <Tappable onPress={() => onEmail(entry.email)} disabled={!entry.email} style={styles.grow}>
                <Text style={styles.main} numberOfLines={1}>
                  {entry.email || t('admin.loginAttempts.unknownEmail')}
                </Text>
                <Text style={styles.small}>
                  <Text style={entry.user_id != null ? styles.known : null}>
                    {t(entry.user_id != null ? 'admin.loginAttempts.known' : 'admin.loginAttempts.unknown')}
                  </Text>
                  {` · ${t('admin.loginAttempts.ipAddresses')}: ${entry.ip_addresses}`}
                </Text>
              </Tappable>
              <AccountBadge label={`${entry.attempts}x`} tone="muted" />
              {entry.user_id != null ? <OpenUserButton id={entry.user_id} onOpenUser={onOpenUser} /> : null}
            </View>
          ))}
        </View>
      ) : null}
      {topIps.length > 0 ? (
        <View style={styles.card} testID="login-attempts-top-ips">
          <Text style={styles.caption}>{t('admin.loginAttempts.topIps')}</Text>
          {topIps.map((entry) => (
            <Tappable key={entry.ip_address} onPress={() => onIp(entry.ip_address)} style={styles.line}>
              <View style={styles.grow}>
                <Text style={styles.main} numberOfLines={1}>
                  {entry.ip_address}
                </Text>
                <Text style={styles.small}>
                  {`${t('admin.loginAttempts.accounts')}: ${entry.accounts} · ${formatRelative(entry.last_attempt, locale)}`}
                </Text>
              </View>
              <AccountBadge label={`${entry.attempts}x`} tone="muted" />
            </Tappable>
          ))}
        </View>
      ) : null}
      {withRows ? <Text style={styles.heading}>{t('admin.loginAttempts.list')}</Text> : null}
    </View>
  );
}

/** One run of failed attempts: one address from one IP, the runs of a day forming one card. */
export function AttemptRow({ item, onEmail, onIp, onOpenUser }: Narrowing & { item: AttemptRunItem }) {
  // A run arrives already grouped in `item`: this component neither merges attempts nor works out
  // where a card begins or ends, it only reads `count`, `lockout`, `first` and `last`.
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  const cardRows = useCardRowStyles();
  // One attempt stands for the whole run: its email, IP address and user are shown for all the
  // attempts counted in `item.count`.
  const { attempt } = item;
  // `typeof null` is also `'object'`, hence the separate null check. A missing user, or one sent
  // as text or a number, becomes null here, so the icon, its colours, the name and the open button
  // all follow this single value and cannot disagree.
  const account = attempt.user !== null && typeof attempt.user === 'object' ? attempt.user : null;
  // The count badge starts at two: a run of 3 shows `3×`, while a single attempt shows no badge.
  // The time runs between the attempt's own time and `item.oldestAt`. The test ids of the email,
  // count and IP parts extend `item.key`, so a change to how that key is built changes them too.
  return (
    <View style={[cardRowStyle(cardRows, item.first, item.last), styles.row]} testID={item.key}>
      <View style={[styles.circle, account ? styles.circleKnown : null]}>
        <Ionicons
          name={account ? 'person' : 'help'}
          size={scaleSize(14)}
          color={account ? palette.errorText : palette.surface500}
        />
      </View>
      <View style={styles.grow}>
        <View style={styles.line}>
          <Tappable
            onPress={() => onEmail(attempt.email)}
            disabled={!attempt.email}
            style={styles.shrink}
            testID={`${item.key}-email`}
          >
            <Text style={styles.main} numberOfLines={1}>
              {attempt.email || t('admin.loginAttempts.unknownEmail')}
            </Text>
          </Tappable>
          {item.count > 1 ? <AccountBadge label={`${item.count}×`} tone="muted" testID={`${item.key}-count`} /> : null}
          {item.lockout ? <AccountBadge label={t('admin.loginAttempts.lockedOut')} tone="error" /> : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.small}>{`${formatTimeRange(attempt.attempted_at, item.oldestAt, locale)} ·`}</Text>
          <Tappable onPress={() => onIp(attempt.ip_address)} testID={`${item.key}-ip`}>
            <Text style={[styles.small, styles.ip]}>{attempt.ip_address}</Text>
          </Tappable>
          {account ? (
            <Text style={[styles.small, styles.known]} numberOfLines={1}>
              {`· ${account.name}`}
            </Text>
          ) : null}
        </View>
      </View>
      {account ? <OpenUserButton id={account.id} onOpenUser={onOpenUser} /> : null}
    </View>
  );
}

/**
 * One sheet serves the filter, the totals, the summary and the rows. The circle stays round
 * because its radius is half its side, 14 to 28, and all three sizes go through `scaleSize`;
 * change them together. `grow` takes the width left over in a line, while `shrink` only lets a
 * long email give way to the badges next to it. `known`, `ip` and `warn` rely on standing after
 * the base text style in the array, where the later colour wins.
 */
const useStyles = makeStyles((c) => ({
  summary: { gap: 12, marginBottom: 4 },
  card: { borderRadius: 12, borderWidth: 1, borderColor: c.surface200, backgroundColor: c.surface0, padding: 14, gap: 10 },
  alert: { backgroundColor: c.errorBg, borderColor: c.errorBorder },
  alertTitle: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.errorText },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { flex: 1, alignItems: 'center', gap: 2 },
  totalValue: { fontSize: textSizes.title, fontWeight: '300', color: c.surface900 },
  totalLabel: { fontSize: textSizes.mini, color: c.surface500 },
  warn: { color: c.warningText },
  caption: { fontSize: textSizes.mini, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.8, color: c.surface500 },
  heading: { fontSize: textSizes.button, fontWeight: '600', color: c.surface900, marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
  main: { fontSize: textSizes.body, fontWeight: '500', color: c.surface900 },
  small: { fontSize: textSizes.caption, color: c.surface500 },
  ip: { color: c.primaryHover },
  known: { color: c.errorText, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  circle: {
    width: scaleSize(28),
    height: scaleSize(28),
    borderRadius: scaleSize(14),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface100,
  },
  circleKnown: { backgroundColor: c.errorBg },
  ipRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  ipChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    backgroundColor: c.navyFill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  ipChipText: { fontSize: textSizes.small, fontWeight: '500', color: c.onAccent },
  note: { flexShrink: 1, fontSize: textSizes.caption, color: c.surface500 },
  link: { fontSize: textSizes.small, fontWeight: '600', color: c.primaryHover },
}));
