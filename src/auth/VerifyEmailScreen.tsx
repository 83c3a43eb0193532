/*
 * Verifies the id from the route as soon as the screen is shown and turns the outcome into one of
 * five states. An effect sends the request, and its answer or error sets the state. The state then
 * selects title, text and mark from a fixed table, so the drawing code has no branches of its own
 * per outcome. The login button is there in every state and does not wait for the answer.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { AuthButton } from '@/auth/AuthButton';
import { AuthCard } from '@/auth/AuthCard';
import { AuthMessage } from '@/auth/AuthMessage';
import { failureReason } from '@/auth/failureReason';
import { useLinkToken } from '@/auth/useLinkToken';
import { useAuth } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useTheme } from '@/services/theme';
import type { PlainTextKey } from '@/services/i18n';

/**
 * These names also end up in the test ids, as in "verify-email-failed", so renaming one changes
 * what tests can find.
 */
export type VerificationState = 'verifying' | 'verified' | 'alreadyVerified' | 'invalidLink' | 'failed';

/**
 * Typed as a full record, so a new state does not compile without its view. A null mark means that
 * the spinner is drawn in its place.
 */
const VIEWS: Record<VerificationState, { title: PlainTextKey; text: PlainTextKey; mark: string | null }> = {
  verifying: { title: 'auth.verifyEmailTitle', text: 'auth.verifyingEmail', mark: null },
  verified: { title: 'auth.emailVerifiedTitle', text: 'auth.emailVerifiedBody', mark: '✓' },
  alreadyVerified: { title: 'auth.emailAlreadyVerifiedTitle', text: 'auth.emailAlreadyVerifiedBody', mark: '✓' },
  invalidLink: { title: 'auth.emailVerifyFailedTitle', text: 'auth.verifyLinkInvalid', mark: '✕' },
  failed: { title: 'auth.emailVerifyFailedTitle', text: 'auth.emailVerifyFailedBody', mark: '✕' },
};

/** Confirms the address of a new account through the mailed link, whose id is the route's `id`. */
export function VerifyEmailScreen() {
  const router = useRouter();
  // A missing token becomes '', so that the effect has a single value to test for "no id".
  const verificationId = useLinkToken('id') ?? '';
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const [state, setState] = useState<VerificationState>('verifying');

  useEffect(() => {
    // Without an id there is nothing to ask, so no request goes out and the screen stays in
    // 'verifying'.
    if (verificationId === '') return;
    // Only the answer for the id now shown may set the state.
    let current = true;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
    useAuth()
      .verifyEmail(verificationId)
      .then(
        (answer) => current && setState(answer.alreadyVerified === true ? 'alreadyVerified' : 'verified'),
        (error: unknown) => {
          if (!current) return;
          // Only the reason 'invalid_link' gets its own text. Any other rejection, whatever its
          // cause, becomes 'failed'.
          setState(failureReason(error) === 'invalid_link' ? 'invalidLink' : 'failed');
        },
      );
    // Runs before the effect for a new id and on unmount. It does not cancel the request, it only
    // makes both handlers ignore the outcome.
    return () => {
      current = false;
    };
  }, [verificationId]);

  const view = VIEWS[state];

  return (
    <AuthCard title={t(view.title)}>
      <AuthMessage
        testID={`verify-email-${state}`}
        mark={view.mark ?? <ActivityIndicator testID="verify-email-spinner" size="large" color={palette.navy} />}
        body={t(view.text)}
      >
        <AuthButton
          testID="verify-email-go-to-login"
          variant="outlined"
          label={t('auth.goToLogin')}
          onPress={() => router.replace('/auth/login')}
        />
      </AuthMessage>
    </AuthCard>
  );
}
