import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { InactiveAccount, InactiveAccountsAnswer } from '@/services/api/records/admin';
import { useI18nStore, type PlainTextKey, type TextKeyWith } from '@/services/i18n';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import { AccountBadge, cardRowStyle, useAccountRowStyles, useCardRowStyles, type BadgeTone } from './AccountBadge';
import { AdminHeader } from './AdminHeader';
import { formatDay, formatRelative } from './adminFormat';
import { failureMessage } from '@/services/notifications';
import { INACTIVE_GROUPS, inactiveGroup, type InactiveGroup } from './inactiveGroup';
import { StatusTotal } from './StatusTotal';
import { UserAvatar } from './UserAvatar';

const STATUS_LOOKS: Record<string, { key: TextKeyWith<'date'>; tone: BadgeTone }> = {
  soon: { key: 'admin.inactive.statusSoon', tone: 'muted' },
  warn: { key: 'admin.inactive.statusWarn', tone: 'warning' },
  warned: { key: 'admin.inactive.statusWarned', tone: 'warning' },
  remind: { key: 'admin.inactive.statusRemind', tone: 'warning' },
  reminded: { key: 'admin.inactive.statusReminded', tone: 'warning' },
  delete: { key: 'admin.inactive.statusDelete', tone: 'error' },
  held: { key: 'admin.inactive.statusHeld', tone: 'error' },
};

const GROUP_KEYS: Record<InactiveGroup, PlainTextKey> = {
  soon: 'admin.inactive.groupSoon',
  tonight: 'admin.inactive.groupTonight',
  warned: 'admin.inactive.groupWarned',
  reminded: 'admin.inactive.groupReminded',
  held: 'admin.inactive.groupHeld',
};

/** One account on its way to deletion: its state, when it was last seen and its deletion day. */
export function InactiveRow({
  account,
  first = false,
  last = false,
}: {
  account: InactiveAccount;
  first?: boolean;
  last?: boolean;
}) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = { ...useStyles(), ...useAccountRowStyles() };
  const cardRows = useCardRowStyles();
  const look = Object.prototype.hasOwnProperty.call(STATUS_LOOKS, account.status) ? STATUS_LOOKS[account.status] : null;
  // A status the app does not know shows as it came, in the warning look.
  const label = look ? t(look.key, { date: formatDay(account.warn_on, locale) }) : account.status;
  const meta = `${t('admin.inactive.lastSeen')} ${formatRelative(account.last_seen, locale)} · ${t('admin.inactive.deleteOn', {
    date: formatDay(account.delete_on, locale),
  })}`;
  return (
    <Pressable
      onPress={() => router.push(`/admin/users/${account.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${account.name}, ${account.email}, ${label}`}
      style={({ pressed }) => [cardRowStyle(cardRows, first, last), styles.row, pressed ? styles.pressed : null]}
      testID={`inactive-account-${account.id}`}
    >
      <UserAvatar name={account.name} />
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {account.name}
          </Text>
          <AccountBadge label={label} tone={look?.tone ?? 'warning'} />
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {account.email}
        </Text>
        <Text style={styles.meta} numberOfLines={2}>
          {meta}
        </Text>
        {account.status === 'held' ? <Text style={styles.held}>{t('admin.inactive.heldExplain')}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.surface400} />
    </Pressable>
  );
}

/** The route "/admin/inactive-accounts": the accounts the server is about to delete, by group. */
export function AdminInactiveAccountsScreen() {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const [answer, setAnswer] = useState<InactiveAccountsAnswer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [group, setGroup] = useState<InactiveGroup | ''>('');
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);

  const load = useCallback(async () => {
    try {
      const next = await groceryListApi.fetchAdminInactiveAccounts();
      if (!open.current) return;
      setAnswer(next);
      setError(null);
    } catch (failure) {
      if (!open.current) return;
      setError(failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToLoadUsers'));
    }
  }, []);

  // The loader carries the translator: a new language loads the list again.
  useEffect(() => {
    open.current = true;
    void load();
  }, [load, t]);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (open.current) setRefreshing(false);
  };

  const accounts = answer?.data ?? [];
  const counts = Object.fromEntries(INACTIVE_GROUPS.map((g) => [g, 0])) as Record<InactiveGroup, number>;
  for (const account of accounts) counts[inactiveGroup(account.status)] += 1;
  const shown = group === '' ? accounts : accounts.filter((account) => inactiveGroup(account.status) === group);

  let body;
  if (answer) {
    const meta = answer.meta;
    body = (
      <FlatList
        data={shown}
        keyExtractor={(account) => String(account.id)}
        renderItem={({ item, index }) => <InactiveRow account={item} first={index === 0} last={index === shown.length - 1} />}
        ListHeaderComponent={
          <View style={styles.header}>
            {!meta.enabled ? (
              <View style={styles.off} testID="inactive-off">
                <Ionicons name="pause-circle-outline" size={18} color={palette.warningText} />
                <Text style={styles.offText}>{t('admin.inactive.off')}</Text>
              </View>
            ) : null}
            <Text style={styles.explain}>
              {t('admin.inactive.explain', {
                months: String(meta.months),
                warn: String(meta.warn_days),
                remind: String(meta.remind_days),
              })}
            </Text>
            <View style={styles.groups}>
              {INACTIVE_GROUPS.map((g) => (
                <StatusTotal
                  key={g}
                  label={t(GROUP_KEYS[g])}
                  value={counts[g]}
                  warn={g === 'held' && counts[g] > 0}
                  selected={group === g}
                  onPress={() => setGroup((now) => (now === g ? '' : g))}
                  oneLine
                  testID={`inactive-group-${g}`}
                />
              ))}
            </View>
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>{t('admin.inactive.none')}</Text>}
        ListFooterComponent={error !== null ? <Text style={styles.footerError}>{error}</Text> : null}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.content}
        testID="inactive-accounts-list"
      />
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centered}>
        <Text style={styles.error} testID="inactive-accounts-error">
          {error}
        </Text>
        <Pressable onPress={() => void load()} accessibilityRole="button" testID="inactive-accounts-retry">
          <Text style={styles.link}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AdminHeader title={t('admin.inactive.title')} subtitle={answer ? String(accounts.length) : undefined} backTo="/admin" />
      {body}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { ...contentColumn, padding: 16, paddingBottom: 32 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  error: { fontSize: textSizes.body, color: c.errorText, textAlign: 'center' },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
  header: { gap: 12, marginBottom: 12 },
  off: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: c.warningBorder,
    borderRadius: 12,
    padding: 12,
  },
  offText: { flex: 1, fontSize: textSizes.small, color: c.surface700 },
  explain: { fontSize: textSizes.caption, color: c.surface500 },
  groups: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.surface200,
    backgroundColor: c.surface0,
    padding: 6,
  },
  empty: { textAlign: 'center', fontSize: textSizes.body, color: c.surface500, paddingVertical: 24 },
  footerError: { textAlign: 'center', fontSize: textSizes.body, color: c.errorText, paddingVertical: 16 },
  held: { fontSize: textSizes.caption, color: c.errorText },
}));
