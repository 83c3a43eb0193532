import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { AuthCard } from '@/auth/AuthCard';
import { useAuth } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, useAuthStyles, useTheme } from '@/services/theme';

export type VerificationState = 'verifying' | 'verified' | 'alreadyVerified' | 'invalidLink' | 'failed';

const VIEWS: Record<VerificationState, { title: string; text: string; mark: string | null }> = {
  verifying: { title: 'auth.verifyEmailTitle', text: 'auth.verifyingEmail', mark: null },
  verified: { title: 'auth.emailVerifiedTitle', text: 'auth.emailVerifiedBody', mark: '✓' },
  alreadyVerified: { title: 'auth.emailAlreadyVerifiedTitle', text: 'auth.emailAlreadyVerifiedBody', mark: '✓' },
  invalidLink: { title: 'auth.emailVerifyFailedTitle', text: 'auth.verifyLinkInvalid', mark: '✕' },
  failed: { title: 'auth.emailVerifyFailedTitle', text: 'auth.emailVerifyFailedBody', mark: '✕' },
};

/** Confirms the address of a new account through the mailed link, whose id is the route's `id`. */
export function VerifyEmailScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const verificationId = (Array.isArray(id) ? id[0] : id) ?? '';
  const t = useI18nStore((s) => s.t);
  const auth = useAuthStyles();
  const styles = useStyles();
  const palette = useTheme();
  const [state, setState] = useState<VerificationState>('verifying');

  useEffect(() => {
    if (verificationId === '') return;
    // Only the answer for the id now shown may set the state.
    let current = true;
    useAuth()
      .verifyEmail(verificationId)
      .then(
        (answer) => current && setState(answer.alreadyVerified === true ? 'alreadyVerified' : 'verified'),
        (error: unknown) => {
          if (!current) return;
          const reason = typeof error === 'object' && error !== null ? (error as { reason?: unknown }).reason : undefined;
          setState(reason === 'invalid_link' ? 'invalidLink' : 'failed');
        },
      );
    return () => {
      current = false;
    };
  }, [verificationId]);

  const view = VIEWS[state];

  return (
    <AuthCard title={t(view.title)}>
      <View style={styles.message} testID={`verify-email-${state}`}>
        {view.mark === null ? (
          <ActivityIndicator testID="verify-email-spinner" size="large" color={palette.navy} />
        ) : (
          <Text style={auth.successMark}>{view.mark}</Text>
        )}
        <Text style={[auth.successBody, styles.centred]}>{t(view.text)}</Text>
        <Pressable
          testID="verify-email-go-to-login"
          accessibilityRole="button"
          onPress={() => router.replace('/auth/login')}
          style={[auth.outlinedButton, styles.fullWidth]}
        >
          <Text style={auth.outlinedButtonText}>{t('auth.goToLogin')}</Text>
        </Pressable>
      </View>
    </AuthCard>
  );
}

const useStyles = makeStyles(() => ({
  message: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch', marginTop: 8 },
}));
