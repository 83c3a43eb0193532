import { showAlert } from '@/platform/alert';
import { groceryListApi } from '@/services/api/groceryListApi';
import { onSessionReset, useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { isSessionEnd } from '@/services/api/errors';
import { createSettingWrites, type SettingWrites } from './settingWrites';

/** The week planner is on unless the user's record says false. */
export function weekPlannerOn(user: { week_planner?: boolean | null } | null | undefined): boolean {
  return user?.week_planner !== false;
}

let writes: SettingWrites<'week_planner', boolean> = createSettingWrites();
// Another account starts from what its own record says.
onSessionReset(() => {
  writes = createSettingWrites();
});

/**
 * Flips the week planner: the user record changes at once, the server is told
 * in the order of the flips, and a refusal puts back what the server last
 * confirmed (shown with a system alert).
 */
export async function setWeekPlannerSwitch(enabled: boolean): Promise<void> {
  const user = useAuthStore.getState().user;
  if (!user) return;
  const mine = writes;
  const shown = weekPlannerOn(user);
  useAuthStore.getState().setUser({ ...user, week_planner: enabled });
  const result = await mine.write('week_planner', shown, enabled, () => groceryListApi.setWeekPlanner(enabled));
  if (result.ok) return;
  logError('Error updating week planner setting:', result.error);
  const now = useAuthStore.getState().user;
  // A later flip still out decides what shows; a session that ended is not touched.
  if (result.last && now && now.id === user.id && mine === writes) {
    useAuthStore.getState().setUser({ ...now, week_planner: result.confirmed });
  }
  // The session's end has its own message.
  if (!isSessionEnd(result.error)) showAlert(useI18nStore.getState().t('weekPlanner.settingFailed'));
}
