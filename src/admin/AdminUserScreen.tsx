/*
 * Shows an admin one account: profile, details, recent logins, lists and recipes, then the figures
 * of a chosen month. One request per month brings the whole page, and the monthly hook holds the
 * answer, the list of months and the loading and error state. Blocking goes through a confirmation
 * dialog; on success the held answer is changed in place of a new request. Because that request
 * can overlap with a change of month, the code keeps a ref to the newest answer beside the
 * rendered one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MonthlyStatsBody, StatCard, StatGrid, TopList, formatDate, useStatsStyles, type MonthKey } from '@/profile';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { AdminUserDetail, RecentLogin } from '@/services/api/records/admin';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { failureMessage, useNotification } from '@/services/notifications';
import { routeId } from '@/services/routeId';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { DeleteModal } from '@/ui';
import { AccountBadge } from './AccountBadge';
import { AdminHeader } from './AdminHeader';
import { formatRelative } from './adminFormat';
import { UserAvatar } from './UserAvatar';
import { useMonthlyData } from './useMonthlyData';

/**
 * Limit for the collapsed list, and also the threshold for the toggle: three logins show no
 * toggle, while four show three rows and a toggle that counts all 4.
 */
const LOGINS_SHOWN = 3;

/**
 * The value is a plain string, so callers choose the fallback for missing data themselves, such as
 * "-" for no terms version. Passing last leaves out the line under the final row.
 */
function InfoRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.infoRow, last ? null : styles.divider]}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * Keyed by the client value of a login. The build flag decides whether the app version is added to
 * the label; for the website it is left out even when the login carries one.
 */
const CLIENTS: Record<
  string,
  { icon: 'phone-portrait-outline' | 'logo-android' | 'globe-outline'; key: PlainTextKey; build: boolean }
> = {
  app: { icon: 'phone-portrait-outline', key: 'admin.clientApp', build: true },
  android: { icon: 'logo-android', key: 'admin.clientAndroid', build: true },
  website: { icon: 'globe-outline', key: 'admin.clientWebsite', build: false },
};
/**
 * Stands in for a client value that is not a key of the table, so such a login still gets an icon
 * and a label. It has no build text.
 */
const OTHER_CLIENT = { icon: 'globe-outline' as const, key: 'admin.clientOther' as PlainTextKey, build: false };

/**
 * One login as a pressable row. The row does not navigate by itself: the caller supplies onPress,
 * and here it opens the login attempts filtered by this row's IP address.
 */
function LoginRow({ login, last, onPress }: { login: RecentLogin; last: boolean; onPress: () => void }) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  // The own-property test matters because the client value is data. A value such as "constructor"
  // would otherwise find a member inherited from Object.prototype, which has no icon or key, and
  // the fallback would not be used.
  const client = Object.prototype.hasOwnProperty.call(CLIENTS, login.client) ? CLIENTS[login.client] : OTHER_CLIENT;
  // Both conditions must hold. For "app" with version 42 the line becomes the client's label, a
  // dot, the build label and 42; for "website" with 42, or "app" with null, only the client's
  // label remains.
  const hasBuild = client.build && login.app_version !== null;
  const line = t(client.key) + (hasBuild ? ` · ${t('admin.build')} ${login.app_version}` : '');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.loginRow, last ? null : styles.divider]}>
      <View style={styles.iconBox}>
        <Ionicons name={client.icon} size={scaleSize(16)} color={palette.surface600} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.loginClient}>{line}</Text>
        <Text style={styles.mono} numberOfLines={1}>
          {login.ip_address}
        </Text>
      </View>
      <Text style={styles.muted}>{formatRelative(login.logged_in_at, locale)}</Text>
    </Pressable>
  );
}

/**
 * A function and not a constant, so the text is looked up when it is needed and follows the
 * language of that moment.
 */
const noUserText = () => useI18nStore.getState().t('errors.failedToLoadUserDetails');

/** The route "/admin/users/[id]": one account, its logins and its month, with blocking. */
export function AdminUserScreen() {
  // The parameter can be missing or repeated in the address, which is why undefined and an array
  // are both allowed here; routeId turns them into a number or null.
  const { id: idParam } = useLocalSearchParams<{ id?: string | string[] }>();
  // An address that names no account by a whole number ("0x10", "1e3", "-3") is never sent.
  const id = routeId(idParam);
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const { showSuccess } = useNotification();
  const styles = useStyles();
  const stats = useStatsStyles();

  // The loader runs with the month to fetch. A null id becomes a rejected promise, so a bad
  // address takes the same error path as a failed request and needs no separate screen. The last
  // argument tells the hook where the answer keeps its months.
  const monthly = useMonthlyData<AdminUserDetail>(
    (month: MonthKey) => (id === null ? Promise.reject(new Error(noUserText())) : groceryListApi.fetchAdminUser(id, month)),
    t('errors.failedToLoadUserDetails'),
    (answer) => answer.available_months,
  );
  // Opens and closes the dialog, apart from the request itself: a failed request leaves it open so
  // the error can be read there and the action tried again.
  const [confirming, setConfirming] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [blockError, setBlockError] = useState<string | undefined>(undefined);
  // Drives what is seen: the dimmed, disabled button and the dialog's busy state. It changes only
  // with the next render, so it cannot by itself stop two quick presses.
  const [busy, setBusy] = useState(false);
  // The actual lock. A ref changes at once, so a second call made before the next render already
  // sees true and returns.
  const inFlight = useRef(false);

  const detail = monthly.data;
  // Null until an answer is held. The header, the dialog texts and hasData all depend on it, so
  // they need a form for "no user yet".
  const user = detail?.user ?? null;

  const { setData } = monthly;
  // Refreshed on every render so that toggleBlock can read the newest answer after its await. The
  // detail captured when the button was pressed may by then belong to another month.
  const latest = useRef(detail);
  latest.current = detail;
  // Handles both directions, blocking and unblocking, and catches a failed request itself, so the
  // caller can drop the returned promise with void.
  const toggleBlock = async () => {
    const held = latest.current;
    // Nothing is sent without a loaded user, without a usable id, or while an earlier request is
    // still out.
    if (!held?.user || id === null || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setBlockError(undefined);
    // Fixed before the request, so the call, the local change and the message all agree. An
    // account with blocked false gives wanted true: it is sent as true, stored as true and
    // announced as blocked.
    const wanted = !held.user.blocked;
    try {
      // The steps below run only after the server has accepted the change. There is no early
      // update on the screen, so a failure has nothing to undo.
      await groceryListApi.blockAdminUser(id, wanted);
      // The page's own copy follows; nothing is fetched again.
      const now = latest.current ?? held;
      // Spreads the newest answer, not the one from before the request, so a month that arrived in
      // the meantime keeps its figures. Only the blocked flag differs. If no answer is held at
      // this moment, the earlier one is used.
      setData({ ...now, user: { ...now.user, blocked: wanted } });
      setConfirming(false);
      showSuccess(useI18nStore.getState().t(wanted ? 'admin.userBlocked' : 'admin.userUnblocked'));
    } catch (failure) {
      // The dialog stays open on this path, because it is closed only after a success. A failure
      // without a message of its own gets the general text.
      setBlockError(failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToUpdateUser'));
    } finally {
      // Runs after success and failure alike. Without it one failed request would leave the lock
      // set, and each later press would be ignored.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // The empty list covers the time before the first answer, so the length checks and the map below
  // need no null test.
  const logins = detail?.recent_logins ?? [];
  // With five logins this gives three rows when collapsed and five when expanded. With two, slice
  // returns both. The last row is judged by this shortened list, so the divider is left out at the
  // visible end.
  const shownLogins = expanded ? logins : logins.slice(0, LOGINS_SHOWN);
  // Missing recipes hide both recipe sections completely, in the account part and in the month
  // part. Items, failed logins and spending are treated differently: their cards stay and show 0.
  const recipes = detail?.recipes;
  const items = detail?.items;
  const failed = detail?.invalid_loggin_attempts;
  const spend = detail?.spend;

  // The body gets two parts. The top prop holds facts about the account as a whole, and the
  // children hold the figures of the selected month, each given beside the month before it. Both
  // read from the same answer. The dialog sits outside the body, and its texts follow the current
  // blocked flag: a blocked account is offered unblocking.
  return (
    <View style={styles.screen}>
      <AdminHeader title={user?.name ? user.name : '...'} subtitle={user?.email || undefined} backTo="/admin/users" />
      <MonthlyStatsBody
        initialLoading={monthly.initialLoading}
        error={monthly.error}
        hasData={user !== null}
        monthLoading={monthly.loading}
        months={monthly.months}
        selectedMonth={monthly.selectedMonth}
        onChangeMonth={monthly.changeMonth}
        testIDPrefix="admin-user"
        top={
          user ? (
            <>
              <View style={[stats.card, styles.profile]}>
                <UserAvatar name={user.name} blocked={user.blocked} size={52} />
                <View style={styles.grow}>
                  <Text style={styles.name} numberOfLines={1}>
                    {user.name}
                  </Text>
                  <Text style={styles.muted} numberOfLines={1}>
                    {user.email}
                  </Text>
                  <View style={styles.badges}>
                    {user.blocked ? (
                      <AccountBadge label={t('admin.blocked')} tone="error" testID="admin-user-status" />
                    ) : (
                      <AccountBadge label={t('admin.active')} tone="success" testID="admin-user-status" />
                    )}
                    {!user.email_verified_at ? <AccountBadge label={t('admin.usersOverview.unverified')} tone="muted" /> : null}
                  </View>
                  <Pressable
                    onPress={() => {
                      // Closing the dialog does not clear the error, so it is cleared here.
                      // Otherwise the message of an earlier failed attempt would greet the admin
                      // when the dialog opens again.
                      setBlockError(undefined);
                      setConfirming(true);
                    }}
                    disabled={busy}
                    accessibilityRole="button"
                    style={[styles.blockButton, user.blocked ? null : styles.blockDanger, busy ? styles.disabled : null]}
                    testID="admin-block-toggle"
                  >
                    <Text style={[styles.blockText, user.blocked ? null : styles.blockDangerText]}>
                      {t(user.blocked ? 'admin.unblock' : 'admin.block')}
                    </Text>
                  </Pressable>
                </View>
              </View>

              <Text style={stats.heading}>{t('admin.userInfo')}</Text>
              <View style={stats.card} testID="admin-user-info">
                <InfoRow label={t('admin.registered')} value={formatDate(user.created_at, locale)} />
                <InfoRow
                  label={t('admin.emailVerified')}
                  value={user.email_verified_at ? formatDate(user.email_verified_at, locale) : t('admin.no')}
                />
                <InfoRow
                  label={t('admin.lastActive')}
                  value={user.last_active ? formatRelative(user.last_active, locale) : t('admin.usersOverview.never')}
                />
                <InfoRow label={t('admin.termsVersion')} value={user.terms_version || '-'} last />
              </View>

              <Text style={stats.heading}>{t('admin.recentLogins')}</Text>
              <View style={stats.card} testID="admin-user-logins">
                {logins.length === 0 ? (
                  <Text style={styles.muted}>{t('admin.recentLoginsEmpty')}</Text>
                ) : (
                  shownLogins.map((login, index) => (
                    <LoginRow
                      key={`${login.logged_in_at}-${index}`}
                      login={login}
                      last={index === shownLogins.length - 1}
                      onPress={() => router.push({ pathname: '/admin/login-attempts', params: { ip: login.ip_address } })}
                    />
                  ))
                )}
                {logins.length > LOGINS_SHOWN ? (
                  <Pressable
                    onPress={() => setExpanded((open) => !open)}
                    accessibilityRole="button"
                    testID="admin-user-logins-toggle"
                  >
                    <Text style={styles.link}>{expanded ? t('admin.showLess') : `${t('admin.showAll')} (${logins.length})`}</Text>
                  </Pressable>
                ) : null}
              </View>

              <Text style={stats.heading}>{t('admin.listsInfo')}</Text>
              <View style={stats.card}>
                <StatGrid>
                  <StatCard title={t('admin.ownedLists')} value={detail?.lists.owned ?? 0} />
                  <StatCard title={t('admin.sharedWithUser')} value={detail?.lists.shared_with_user ?? 0} />
                  <StatCard title={t('admin.totalAccess')} value={detail?.lists.total_access ?? 0} />
                </StatGrid>
              </View>

              {recipes ? (
                <>
                  <Text style={stats.heading}>{t('admin.recipesInfo')}</Text>
                  <View style={stats.card}>
                    <StatGrid>
                      <StatCard title={t('admin.ownedCookbooks')} value={recipes.cookbooks_owned} />
                      <StatCard title={t('admin.sharedCookbooksWithUser')} value={recipes.cookbooks_shared_with_user} />
                      <StatCard title={t('admin.recipesAddedByUser')} value={recipes.recipes_added} />
                      <StatCard title={t('admin.recipesAccess')} value={recipes.recipes_access} />
                    </StatGrid>
                  </View>
                </>
              ) : null}
            </>
          ) : null
        }
      >
        <>
          <Text style={stats.heading}>{t('admin.itemsActivity')}</Text>
          <View style={stats.card}>
            <StatGrid>
              <StatCard
                title={t('admin.itemsAddedMonth')}
                value={items?.current_month.added ?? 0}
                previous={items?.previous_month.added ?? 0}
              />
              <StatCard
                title={t('admin.itemsCheckedMonth')}
                value={items?.current_month.checked ?? 0}
                previous={items?.previous_month.checked ?? 0}
              />
              <StatCard
                title={t('admin.failedLogins')}
                value={failed?.current_month ?? 0}
                previous={failed?.previous_month ?? 0}
                tone="lowerIsBetter"
              />
              <StatCard
                title={t('admin.spendThisMonth')}
                value={spend?.current_month.total ?? 0}
                previous={spend?.previous_month.total ?? 0}
                tone="neutral"
                money
                testID="admin-user-spend"
              />
            </StatGrid>
          </View>
          {recipes ? (
            <>
              <Text style={stats.heading}>{t('admin.recipesActivity')}</Text>
              <View style={stats.card}>
                <StatGrid>
                  <StatCard
                    title={t('admin.recipesAddedMonth')}
                    value={recipes.current_month.added}
                    previous={recipes.previous_month.added}
                  />
                  <StatCard
                    title={t('admin.cookbooksCreatedMonth')}
                    value={recipes.current_month.cookbooks_created}
                    previous={recipes.previous_month.cookbooks_created}
                  />
                </StatGrid>
              </View>
            </>
          ) : null}
          {detail?.top_items ? (
            <>
              <Text style={stats.heading}>{t('admin.userTopItems')}</Text>
              <View style={stats.card}>
                <TopList title={t('admin.mostAdded')} items={detail.top_items.current_month.most_added} />
                <TopList title={t('admin.mostChecked')} items={detail.top_items.current_month.most_checked} />
              </View>
            </>
          ) : null}
        </>
      </MonthlyStatsBody>
      <DeleteModal
        visible={confirming}
        title={t(user?.blocked ? 'admin.unblock' : 'admin.block')}
        content={t(user?.blocked ? 'admin.unblockConfirm' : 'admin.blockConfirm')}
        deleteButtonText={t(user?.blocked ? 'admin.unblock' : 'admin.block')}
        busy={busy}
        error={blockError}
        onClose={() => setConfirming(false)}
        onConfirm={() => void toggleBlock()}
      />
    </View>
  );
}

/**
 * Several styles work as layers. blockDanger and blockDangerText are added only while the account
 * is not blocked, so blocking looks like the riskier action and unblocking stays neutral. The flex
 * in grow gives the text column the space left beside an avatar or icon, which lets one-line texts
 * be cut. In iconBox the radius is half the side, 16 of 32, and all three sizes are scaled alike,
 * so it stays a circle.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  profile: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: textSizes.lead, fontWeight: '600', color: c.surface900 },
  muted: { fontSize: textSizes.small, color: c.surface500 },
  badges: { flexDirection: 'row', gap: 6, marginTop: 4 },
  blockButton: {
    alignSelf: 'flex-start',
    marginTop: 10,
    borderWidth: 1,
    borderColor: c.surface300,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  blockDanger: { borderColor: c.errorBorder },
  disabled: { opacity: 0.5 },
  blockText: { fontSize: textSizes.body, fontWeight: '600', color: c.surface700 },
  blockDangerText: { color: c.errorText },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: c.surface100 },
  infoLabel: { fontSize: textSizes.body, color: c.surface500 },
  infoValue: { flex: 1, fontSize: textSizes.body, color: c.surface900, textAlign: 'right' },
  loginRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  iconBox: {
    width: scaleSize(32),
    height: scaleSize(32),
    borderRadius: scaleSize(16),
    backgroundColor: c.surface100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginClient: { fontSize: textSizes.body, color: c.surface900 },
  mono: { fontSize: textSizes.caption, color: c.surface500, fontFamily: 'Menlo' },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primary },
}));
