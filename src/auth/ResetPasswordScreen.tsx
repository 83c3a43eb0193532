import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';
import { AuthButton } from '@/auth/AuthButton';
import { AuthCard } from '@/auth/AuthCard';
import { EmailInput } from '@/auth/AuthField';
import { DoneMessage } from '@/auth/AuthMessage';
import { HelpLink } from '@/auth/HelpLink';
import { useAuth } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useFormNotifier } from '@/services/notifications';
import { makeStyles, useAuthStyles } from '@/services/theme';
import { FormField } from '@/ui/FormField';
import { Tappable } from '@/ui/Tappable';
import { useSingleFlight } from '@/ui/useSingleFlight';

/** Asks the server to mail a password-reset link; whether the account exists is the server's business. */
export function ResetPasswordScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const { showNotification, clearOwnErrors } = useFormNotifier();
  const auth = useAuthStyles();
  const styles = useStyles();

  const [email, setEmail] = useState('');
  const [requested, setRequested] = useState(false);
  // One mail at a time: a second press before the busy state has drawn sends nothing.
  const { busy, run } = useSingleFlight();

  const send = () =>
    run(async () => {
      try {
        // Sent as typed: the server checks the address, and an empty one too.
        // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
        await useAuth().resetPassword({ email });
        clearOwnErrors();
        setRequested(true);
      } catch {
        // One text for every failure, so the answer never tells whether an account exists.
        showNotification(useI18nStore.getState().t('errors.passwordResetFailed'));
      }
    });

  return (
    <AuthCard title={t('auth.resetPasswordTitle')} subtitle={t('auth.resetPasswordSubtitle')} footer={<HelpLink />}>
      {requested ? (
        <DoneMessage
          testID="reset-success"
          title={t('auth.checkEmailTitle')}
          body={t('auth.checkEmailBody')}
          loginLabel={t('auth.backToLogin')}
          loginTestID="reset-back-to-login"
        />
      ) : (
        <>
          <FormField label={t('auth.email')}>
            <EmailInput testID="reset-email" value={email} onChangeText={setEmail} />
          </FormField>

          <AuthButton
            testID="reset-submit"
            label={t('auth.sendBtn')}
            busy={busy}
            spinnerTestID="reset-submit-spinner"
            onPress={send}
            style={busy && styles.busy}
          />

          <Tappable
            testID="reset-login-link"
            role="link"
            hitSlop={8}
            onPress={() => router.push('/auth/login')}
            style={styles.backLink}
          >
            <Text style={auth.footerLink}>{`← ${t('auth.backToLogin')}`}</Text>
          </Tappable>
        </>
      )}
    </AuthCard>
  );
}

const useStyles = makeStyles(() => ({
  busy: { opacity: 0.6 },
  backLink: { alignSelf: 'center' },
}));
