import { useRef, useState } from 'react';
import type { AdminUserDetail } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { failureMessage, useNotification } from '@/services/notifications';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { setUserBlocked } from '../adminLoads';

export type BlockToggle = {
  /** The confirmation sheet shows. */
  confirming: boolean;
  /** A block or unblock is out: the button and the sheet's confirm are disabled. */
  busy: boolean;
  /** A refused block or unblock, shown inside the sheet. */
  error: string | undefined;
  ask: () => void;
  close: () => void;
  confirm: () => void;
};

/**
 * Blocking and unblocking the page's account behind its confirmation sheet: one request at a
 * time, and on success the page's own copy follows (nothing is fetched again), also when the
 * sheet was closed meanwhile.
 */
export function useBlockToggle(
  id: number | null,
  detail: AdminUserDetail | null,
  setDetail: (detail: AdminUserDetail) => void,
): BlockToggle {
  const { showSuccess } = useNotification();
  const { busy, run } = useSingleFlight();
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A month that loads while the request is out must keep its figures: the copy is patched as it is then.
  const latest = useRef(detail);
  latest.current = detail;

  const confirm = () => {
    const held = latest.current;
    if (!held?.user || id === null) return;
    const wanted = !held.user.blocked;
    void run(async () => {
      setError(undefined);
      try {
        await setUserBlocked(id, wanted);
        const now = latest.current ?? held;
        setDetail({ ...now, user: { ...now.user, blocked: wanted } });
        setConfirming(false);
        showSuccess(useI18nStore.getState().t(wanted ? 'admin.userBlocked' : 'admin.userUnblocked'));
      } catch (failure) {
        setError(failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToUpdateUser'));
      }
    });
  };

  return {
    confirming,
    busy,
    error,
    ask: () => {
      setError(undefined);
      setConfirming(true);
    },
    close: () => setConfirming(false),
    confirm,
  };
}
