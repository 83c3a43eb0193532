/*
 * Loads the whole list of inactive accounts in one answer and does the grouping on the device. The
 * answer feeds the rows, the settings text and the counts above them, while the chosen group
 * filters rows already in memory, so a group press sends no request. Answer and error are separate
 * states: an answer, once there, stays on screen when a later load fails, and the error then moves
 * to the list's foot. With no answer yet, the body is the error with a retry, or the spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';
import type { InactiveAccount, InactiveAccountsAnswer, InactiveAccountsMeta } from '@/services/api/records/admin';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { failureMessage } from '@/services/notifications';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { AdminHeader } from './AdminHeader';
import { AdminListEmpty, AdminListFailure, AdminListSpinner } from './AdminListKit';
import { loadInactiveAccounts } from './adminLoads';
import { INACTIVE_GROUPS, inactiveGroup, type InactiveGroup } from './inactiveGroup';
import { InactiveRow } from './InactiveRow';
import { StatusTotal } from './StatusTotal';

/**
 * Being a Record over InactiveGroup, this stops compiling when a group is added there without a
 * label here.
 */
const GROUP_KEYS: Record<InactiveGroup, PlainTextKey> = {
  soon: 'admin.inactive.groupSoon',
  tonight: 'admin.inactive.groupTonight',
  warned: 'admin.inactive.groupWarned',
  reminded: 'admin.inactive.groupReminded',
  held: 'admin.inactive.groupHeld',
};

type GroupsProps = {
  meta: InactiveAccountsMeta;
  accounts: InactiveAccount[];
  group: InactiveGroup | '';
  onGroup: (group: InactiveGroup) => void;
};

/** Above the rows: whether deletion is on here, the rule, and the five group counts that filter the rows. */
function InactiveHeader({ meta, accounts, group, onGroup }: GroupsProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // Counted over the whole answer, whichever group is shown.
  const counts = Object.fromEntries(INACTIVE_GROUPS.map((g) => [g, 0])) as Record<InactiveGroup, number>;
  // The groups start at 0, so the addition never meets undefined: two accounts in 'held' and one
  // in 'soon' give held 2, soon 1 and 0 for the others.
  for (const account of accounts) counts[inactiveGroup(account.status)] += 1;
  // The notice appears only while meta.enabled is false. Of the tiles, 'held' alone can be marked
  // as a warning, and only from a count of 1 up.
  return (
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
            onPress={() => onGroup(g)}
            oneLine
            testID={`inactive-group-${g}`}
          />
        ))}
      </View>
    </View>
  );
}

/** The route "/admin/inactive-accounts": the accounts the server is about to delete, by group. */
export function AdminInactiveAccountsScreen() {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const [answer, setAnswer] = useState<InactiveAccountsAnswer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [group, setGroup] = useState<InactiveGroup | ''>('');

  // No sequence numbers: of two loads out together the last to answer stands.
  const load = useCallback(async () => {
    // The boolean result tells useScreenLoad how the load went; failures are caught here, so the
    // promise does not reject because a request failed.
    try {
      // The old error is cleared after the answer is in, not before the request, so a failure text
      // stays visible until a load succeeds.
      setAnswer(await loadInactiveAccounts());
      setError(null);
      return true;
    } catch (failure) {
      // The answer is left as it was: after a failed refresh the earlier rows remain, with this
      // text below them.
      setError(failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToLoadUsers'));
      return false;
    }
  }, []);
  // The loader carries the translator: a new language loads the list again.
  const { refreshing, refresh, retry } = useScreenLoad({ load, loadOn: 'open', reloadOn: t, refetchOnForeground: false });

  const accounts = answer?.data ?? [];
  // Rows are filtered with the same inactiveGroup that counts them in the header, so a tile
  // showing 4 leads to 4 rows. Both must keep using it.
  const shown = group === '' ? accounts : accounts.filter((account) => inactiveGroup(account.status) === group);

  let body;
  // The answer is tested before the error; the other way round, one failed refresh would replace a
  // good list with the failure view.
  if (answer) {
    // The first and last flags of a row follow the filtered rows, not the whole answer, so the
    // ends are right within a group too. The group handler toggles: pressing 'held' while it is
    // selected sets the group back to none and shows all accounts.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(account) => String(account.id)}
        renderItem={({ item, index }) => <InactiveRow account={item} first={index === 0} last={index === shown.length - 1} />}
        ListHeaderComponent={
          <InactiveHeader
            meta={answer.meta}
            accounts={accounts}
            group={group}
            onGroup={(g) => setGroup((now) => (now === g ? '' : g))}
          />
        }
        ListEmptyComponent={<AdminListEmpty text={t('admin.inactive.none')} />}
        ListFooterComponent={error !== null ? <Text style={styles.footerError}>{error}</Text> : null}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.content}
        testID="inactive-accounts-list"
      />
    );
  } else if (error !== null) {
    body = (
      <AdminListFailure
        error={error}
        onRetry={() => void retry()}
        testID="inactive-accounts-error"
        retryTestID="inactive-accounts-retry"
      />
    );
  } else {
    body = <AdminListSpinner testID="inactive-accounts-loading" />;
  }

  // The subtitle counts the whole answer, so it does not change with the group shown, and it is
  // absent until there is an answer.
  return (
    <ScreenFrame
      header={
        <AdminHeader title={t('admin.inactive.title')} subtitle={answer ? String(accounts.length) : undefined} backTo="/admin" />
      }
    >
      {body}
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  content: { ...contentColumn, padding: 16, paddingBottom: 32 },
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
  footerError: { textAlign: 'center', fontSize: textSizes.body, color: c.errorText, paddingVertical: 16 },
}));
