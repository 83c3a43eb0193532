/*
 * Puts together the admin page of one account from smaller parts. The route's id feeds the monthly
 * hook, and its answer goes down to the cards as props. Blocking lives in a separate hook that
 * receives the same answer and the setter for it, so its changes reach the cards through this
 * screen. The profile card asks for the change, and the dialog confirms or cancels it.
 */
import { useLocalSearchParams } from 'expo-router';
import { MonthlyStatsBody, type MonthKey } from '@/profile';
import { useI18nStore } from '@/services/i18n';
import { routeId } from '@/services/routeId';
import { DeleteModal } from '@/ui/DeleteModal';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { AdminHeader } from '../AdminHeader';
import { loadUserPage } from '../adminLoads';
import { useMonthlyData } from '../useMonthlyData';
import { RecentLogins } from './RecentLogins';
import { useBlockToggle } from './useBlockToggle';
import { UserHoldings, UserMonth } from './UserFigures';
import { UserInfoCard } from './UserInfoCard';
import { UserProfileCard } from './UserProfileCard';

/**
 * Looked up at the time of the call, so the text is in the language then in use.
 */
const noUserText = () => useI18nStore.getState().t('errors.failedToLoadUserDetails');

/** The route "/admin/users/[id]": one account, its logins and its month, with blocking. */
export function AdminUserScreen() {
  const { id: idParam } = useLocalSearchParams<{ id?: string | string[] }>();
  // An address that names no account by a whole number ("0x10", "1e3", "-3") is never sent.
  const id = routeId(idParam);
  const t = useI18nStore((s) => s.t);
  // With a null id the loader rejects without calling loadUserPage, which sends a bad address down
  // the ordinary load-failure path.
  const monthly = useMonthlyData(
    (month: MonthKey) => (id === null ? Promise.reject(new Error(noUserText())) : loadUserPage(id, month)),
    t('errors.failedToLoadUserDetails'),
    (answer) => answer.available_months,
  );
  const detail = monthly.data;
  const user = detail?.user ?? null;
  // Gets the setter as well as the data, so both hooks work on one copy of the answer and there is
  // no second blocked flag to keep in step.
  const block = useBlockToggle(id, detail, monthly.setData);

  return (
    <ScreenFrame
      header={<AdminHeader title={user?.name ? user.name : '...'} subtitle={user?.email || undefined} backTo="/admin/users" />}
    >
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
          detail ? (
            <>
              <UserProfileCard user={detail.user} busy={block.busy} onBlockToggle={block.ask} />
              <UserInfoCard user={detail.user} />
              <RecentLogins logins={detail.recent_logins} />
              <UserHoldings detail={detail} />
            </>
          ) : null
        }
      >
        {detail ? <UserMonth detail={detail} /> : null}
      </MonthlyStatsBody>
      <DeleteModal
        visible={block.confirming}
        title={t(user?.blocked ? 'admin.unblock' : 'admin.block')}
        content={t(user?.blocked ? 'admin.unblockConfirm' : 'admin.blockConfirm')}
        deleteButtonText={t(user?.blocked ? 'admin.unblock' : 'admin.block')}
        busy={block.busy}
        error={block.error}
        onClose={block.close}
        onConfirm={block.confirm}
      />
    </ScreenFrame>
  );
}
