import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { AuthCard } from '@/auth/AuthCard';
import { MIN_PASSWORD_LENGTH } from '@/auth/RegisterScreen';
import { useAuth } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, scaleSize, useAuthStyles, useTheme } from '@/services/theme';

type PasswordField = 'password' | 'repeatPassword';
type Field = 'email' | PasswordField | null;

export type NewPasswordForm = { email: string; password: string; repeatPassword: string };

/** The key of the first local check that fails, or null when the form may be sent. */
export function newPasswordProblem(form: NewPasswordForm): string | null {
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'errors.passwordTooShort';
  if (form.password !== form.repeatPassword) return 'errors.passwordsDoNotMatch';
  return null;
}

function reasonOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { reason?: unknown }).reason : undefined;
}

/** Sets a new password through the mailed reset link, whose token is the route's `id`. */
export function NewPasswordScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const token = (Array.isArray(id) ? id[0] : id) ?? '';
  const t = useI18nStore((s) => s.t);
  const { showNotification } = useNotification();
  const auth = useAuthStyles();
  const styles = useStyles();
  const palette = useTheme();

  const [form, setForm] = useState<NewPasswordForm>({ email: '', password: '', repeatPassword: '' });
  const [shown, setShown] = useState<Record<PasswordField, boolean>>({ password: false, repeatPassword: false });
  const [focused, setFocused] = useState<Field>(null);
  const [done, setDone] = useState(false);
  const [expired, setExpired] = useState(false);

  useEffect(() => {
    let current = true;
    useAuth()
      .checkResetLink(token)
      .then((check) => {
        // An answer for a token this screen no longer shows, or after it closed, is dropped.
        if (!current) return;
        if (!check.valid) {
          setExpired(true);
          return;
        }
        const email = check.email;
        // Only an empty field is filled: what the person typed first stays.
        if (email) setForm((f) => (f.email === '' ? { ...f, email } : f));
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [token]);

  const submit = async () => {
    const { t: translate } = useI18nStore.getState();
    const problem = newPasswordProblem(form);
    if (problem) {
      showNotification(translate(problem));
      return;
    }
    // No busy guard: every press that passes the checks sends its own request.
    try {
      await useAuth().setNewPassword({ ...form, token });
      setDone(true);
    } catch (error) {
      if (reasonOf(error) === 'invalid_link') setExpired(true);
      else showNotification(useI18nStore.getState().t('errors.unexpectedError'));
    }
  };

  const focusProps = (field: Exclude<Field, null>) => ({
    onFocus: () => setFocused(field),
    onBlur: () => setFocused((f) => (f === field ? null : f)),
  });

  const passwordRow = (field: PasswordField, label: string, placeholder: string) => (
    <View style={auth.inputGroup}>
      <Text style={auth.label}>{label}</Text>
      <View>
        <TextInput
          testID={`new-password-${field}`}
          value={form[field]}
          onChangeText={(value) => setForm((f) => ({ ...f, [field]: value }))}
          placeholder={placeholder}
          placeholderTextColor={palette.surface400}
          secureTextEntry={!shown[field]}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          {...focusProps(field)}
          style={[auth.input, auth.passwordInput, focused === field && auth.inputFocused]}
        />
        <Pressable
          testID={`new-password-${field}-toggle`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => setShown((s) => ({ ...s, [field]: !s[field] }))}
          style={auth.passwordToggle}
        >
          <Ionicons
            name={shown[field] ? 'eye-off-outline' : 'eye-outline'}
            size={scaleSize(20)}
            color={palette.surface400}
          />
        </Pressable>
      </View>
    </View>
  );

  let body;
  if (done) {
    body = (
      <View style={styles.message} testID="new-password-done">
        <Text style={auth.successMark}>✓</Text>
        <Text style={auth.successTitle}>{t('auth.passwordUpdatedTitle')}</Text>
        <Text style={[auth.successBody, styles.centred]}>{t('auth.passwordUpdatedBody')}</Text>
        <Pressable
          testID="new-password-go-to-login"
          accessibilityRole="button"
          onPress={() => router.push('/auth/login')}
          style={[auth.outlinedButton, styles.fullWidth]}
        >
          <Text style={auth.outlinedButtonText}>{t('auth.goToLogin')}</Text>
        </Pressable>
      </View>
    );
  } else if (expired) {
    // Replaced rather than pushed: there is no way back to the dead link.
    body = (
      <View style={styles.message} testID="new-password-expired">
        <Text style={auth.successTitle}>{t('auth.resetLinkExpiredTitle')}</Text>
        <Text style={[auth.successBody, styles.centred]}>{t('auth.resetLinkInvalid')}</Text>
        <Pressable
          testID="new-password-request-link"
          accessibilityRole="button"
          onPress={() => router.replace('/auth/password/reset')}
          style={[auth.primaryButton, styles.fullWidth]}
        >
          <Text style={auth.primaryButtonText}>{t('auth.requestNewLink')}</Text>
        </Pressable>
        <Pressable
          testID="new-password-expired-login"
          accessibilityRole="button"
          onPress={() => router.replace('/auth/login')}
          style={[auth.outlinedButton, styles.fullWidth]}
        >
          <Text style={auth.outlinedButtonText}>{t('auth.goToLogin')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <>
        <View style={auth.inputGroup}>
          <Text style={auth.label}>{t('auth.email')}</Text>
          <TextInput
            testID="new-password-email"
            value={form.email}
            onChangeText={(email) => setForm((f) => ({ ...f, email }))}
            placeholder={t('auth.emailPlaceholder')}
            placeholderTextColor={palette.surface400}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            {...focusProps('email')}
            style={[auth.input, focused === 'email' && auth.inputFocused]}
          />
        </View>
        {passwordRow('password', t('auth.newPassword'), t('auth.passwordPlaceholder'))}
        {passwordRow('repeatPassword', t('auth.repeatPassword'), t('auth.repeatPasswordPlaceholder'))}
        <Pressable testID="new-password-submit" accessibilityRole="button" onPress={submit} style={auth.primaryButton}>
          <Text style={auth.primaryButtonText}>{t('auth.resetPasswordBtn')}</Text>
        </Pressable>
      </>
    );
  }

  return (
    <AuthCard title={t('auth.newPasswordTitle')} subtitle={t('auth.newPasswordSubtitle')}>
      {body}
    </AuthCard>
  );
}

const useStyles = makeStyles(() => ({
  message: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch', marginTop: 4 },
}));
