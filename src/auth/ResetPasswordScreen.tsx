import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { AuthCard } from '@/auth/AuthCard';
import { HelpLink } from '@/auth/HelpLink';
import { useAuth } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, useAuthStyles, useTheme } from '@/services/theme';

/** Asks the server to mail a password-reset link; whether the account exists is the server's business. */
export function ResetPasswordScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const { showNotification } = useNotification();
  const auth = useAuthStyles();
  const styles = useStyles();
  const palette = useTheme();

  const [email, setEmail] = useState('');
  const [focused, setFocused] = useState(false);
  const [requested, setRequested] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set before the call starts: a second press in the same frame, before the
  // busy state has drawn, must not send a second mail.
  const sending = useRef(false);

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // Sent as typed: the server checks the address, and an empty one too.
      await useAuth().resetPassword({ email });
      setRequested(true);
    } catch {
      // One text for every failure, so the answer never tells whether an account exists.
      showNotification(useI18nStore.getState().t('errors.passwordResetFailed'));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthCard title={t('auth.resetPasswordTitle')} subtitle={t('auth.resetPasswordSubtitle')} footer={<HelpLink />}>
      {requested ? (
        <View style={styles.success} testID="reset-success">
          <Text style={auth.successMark}>✓</Text>
          <Text style={auth.successTitle}>{t('auth.checkEmailTitle')}</Text>
          <Text style={[auth.successBody, styles.centred]}>{t('auth.checkEmailBody')}</Text>
          <Pressable
            testID="reset-back-to-login"
            accessibilityRole="button"
            onPress={() => router.push('/auth/login')}
            style={[auth.outlinedButton, styles.fullWidth]}
          >
            <Text style={auth.outlinedButtonText}>{t('auth.backToLogin')}</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <View style={auth.inputGroup}>
            <Text style={auth.label}>{t('auth.email')}</Text>
            <TextInput
              testID="reset-email"
              value={email}
              onChangeText={setEmail}
              placeholder={t('auth.emailPlaceholder')}
              placeholderTextColor={palette.surface400}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[auth.input, focused && auth.inputFocused]}
            />
          </View>

          <Pressable
            testID="reset-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={send}
            style={[auth.primaryButton, busy && styles.busy]}
          >
            {busy ? (
              <ActivityIndicator testID="reset-submit-spinner" color="#ffffff" />
            ) : (
              <Text style={auth.primaryButtonText}>{t('auth.sendBtn')}</Text>
            )}
          </Pressable>

          <Pressable
            testID="reset-login-link"
            accessibilityRole="link"
            hitSlop={8}
            onPress={() => router.push('/auth/login')}
            style={styles.backLink}
          >
            <Text style={auth.footerLink}>{`← ${t('auth.backToLogin')}`}</Text>
          </Pressable>
        </>
      )}
    </AuthCard>
  );
}

const useStyles = makeStyles(() => ({
  success: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch', marginTop: 8 },
  busy: { opacity: 0.6 },
  backLink: { alignSelf: 'center' },
}));
