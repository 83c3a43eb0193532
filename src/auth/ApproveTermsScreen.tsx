import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AuthButton } from '@/auth/AuthButton';
import { AuthCard } from '@/auth/AuthCard';
import { closeStackedScreens } from '@/ui/closeStackedScreens';
import { TermsCheckbox } from '@/auth/TermsCheckbox';
import { clearSession, useAuth, useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useFormNotifier } from '@/services/notifications';

/** The text shown for a failed approval: only the unreachable-server text passes; the server's own words never do. */
function approvalFailureText(error: unknown): string {
  const { t } = useI18nStore.getState();
  const unreachable = t('errors.serverUnreachable');
  return error instanceof Error && error.message === unreachable ? unreachable : t('errors.unexpectedError');
}

/** A signed-in user approves the current terms version before going on to the lists. */
export function ApproveTermsScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const { showNotification, clearOwnErrors } = useFormNotifier();

  const [accepted, setAccepted] = useState(false);
  const [approving, setApproving] = useState(false);
  const busy = useRef(false);
  // Once the server has recorded the approval its answer is the newest record:
  // a slower lookup that answers afterwards must not put the old one back.
  const approved = useRef(false);

  useEffect(() => {
    // Not cancelled on close: a lookup that finds no login still leads to the login screen.
    // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
    useAuth()
      .me()
      .then(
        (user) => {
          if (approved.current) return;
          if (user) {
            useAuthStore.getState().setUser(user);
            return;
          }
          clearSession();
          router.replace('/auth/login');
        },
        () => {
          if (approved.current) return;
          // After a 401 the login is already gone; other failures leave the screen usable.
          if (!useAuthStore.getState().token) router.replace('/auth/login');
        },
      );
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per opening; the router object is stable
  }, []);

  const approve = async () => {
    if (busy.current) return;
    busy.current = true;
    setApproving(true);
    try {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
      const user = await useAuth().approveTerms();
      approved.current = true;
      clearOwnErrors();
      useAuthStore.getState().setUser(user);
      closeStackedScreens(router);
      // The mark stays set: the screen is being left.
      router.replace('/');
    } catch (error) {
      showNotification(approvalFailureText(error));
      busy.current = false;
      setApproving(false);
    }
  };

  const enabled = accepted && !approving;

  return (
    <AuthCard title={t('termsApproval.title')} subtitle={t('termsApproval.body')}>
      <TermsCheckbox checked={accepted} onChange={setAccepted} />
      <AuthButton
        testID="approve-terms-submit"
        label={t('termsApproval.approveBtn')}
        disabled={!enabled}
        busy={approving}
        spinnerTestID="approve-terms-spinner"
        onPress={approve}
      />
    </AuthCard>
  );
}
