import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { AuthCard } from '@/auth/AuthCard';
import { closeStackedScreens } from '@/shell/closeStackedScreens';
import { FieldError } from '@/auth/FieldError';
import { HelpLink } from '@/auth/HelpLink';
import { LanguageToggle } from '@/auth/LanguageToggle';
import { useInviteLinkStore } from '@/auth/useInviteLinkStore';
import { useAuth, useAuthStore, type LoginCredentials } from '@/services/auth';
import { useI18nStore, type Locale } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, scaleSize, useAuthStyles, useTheme } from '@/services/theme';
import { isValidEmail } from '@/ui/checks';

type Field = 'email' | 'password' | null;

/** The login button is pressable once an address is typed and a password (blanks count) is given. */
export function canSubmitLogin(form: LoginCredentials): boolean {
  return form.email.trim() !== '' && form.password !== '';
}

export function LoginScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const { showNotification } = useNotification();
  const auth = useAuthStyles();
  const styles = useStyles();
  const palette = useTheme();

  const [form, setForm] = useState<LoginCredentials>({ email: '', password: '' });
  const [passwordShown, setPasswordShown] = useState(false);
  const [focused, setFocused] = useState<Field>(null);
  const [emailError, setEmailError] = useState<string | null>(null);

  const enabled = canSubmitLogin(form);

  const submit = async () => {
    if (!canSubmitLogin(form)) return;
    if (!isValidEmail(form.email.trim())) {
      setEmailError(useI18nStore.getState().t('validation.invalidEmail'));
      return;
    }
    // No busy guard: every press that passes the checks sends its own login.
    try {
      const result = await useAuth().login(form);
      const store = useAuthStore.getState();
      store.setUser(result.user);
      store.setToken(result.token);
      // A record without a language, or with an empty one, means Dutch.
      const language: unknown = result.user.language;
      useI18nStore.getState().setLocale(typeof language === 'string' && language !== '' ? (language as Locale) : 'nl');
      closeStackedScreens(router);
      const links = useInviteLinkStore.getState();
      const pending = links.pendingPath;
      links.setPendingPath(null);
      router.replace(pending || '/');
    } catch (error) {
      setForm((current) => ({ ...current, password: '' }));
      showNotification(error);
    }
  };

  return (
    <AuthCard
      title={t('auth.loginTitle')}
      subtitle={t('auth.loginSubtitle')}
      footer={
        <>
          <LanguageToggle />
          <HelpLink />
        </>
      }
    >
      <View style={auth.inputGroup}>
        <Text style={auth.label}>{t('auth.email')}</Text>
        <TextInput
          testID="login-email"
          value={form.email}
          onChangeText={(email) => {
            setForm((current) => ({ ...current, email }));
            setEmailError(null);
          }}
          placeholder={t('auth.emailPlaceholder')}
          placeholderTextColor={palette.surface400}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="username"
          onFocus={() => setFocused('email')}
          onBlur={() => setFocused((f) => (f === 'email' ? null : f))}
          style={[auth.input, focused === 'email' && auth.inputFocused, emailError ? auth.inputError : null]}
        />
        <FieldError message={emailError} testID="login-email-error" />
      </View>

      <View style={auth.inputGroup}>
        <Text style={auth.label}>{t('auth.password')}</Text>
        <View>
          <TextInput
            testID="login-password"
            value={form.password}
            onChangeText={(password) => setForm((current) => ({ ...current, password }))}
            placeholder={t('auth.passwordPlaceholder')}
            placeholderTextColor={palette.surface400}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoComplete="password"
            textContentType="password"
            onFocus={() => setFocused('password')}
            onBlur={() => setFocused((f) => (f === 'password' ? null : f))}
            style={[auth.input, auth.passwordInput, focused === 'password' && auth.inputFocused]}
          />
          <Pressable
            testID="login-password-toggle"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => setPasswordShown((shown) => !shown)}
            style={auth.passwordToggle}
          >
            <Ionicons
              name={passwordShown ? 'eye-off-outline' : 'eye-outline'}
              size={scaleSize(20)}
              color={palette.surface400}
            />
          </Pressable>
        </View>
        <Pressable
          testID="login-forgot-password"
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => router.push('/auth/password/reset')}
          style={styles.forgot}
        >
          <Text style={auth.footerLink}>{t('auth.forgotPassword')}</Text>
        </Pressable>
      </View>

      <Pressable
        testID="login-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={submit}
        style={[auth.primaryButton, !enabled && auth.primaryButtonDisabled]}
      >
        <Text style={auth.primaryButtonText}>{t('auth.loginBtn')}</Text>
      </Pressable>

      <View style={auth.divider}>
        <View style={auth.dividerLine} />
        <Text style={auth.dividerText}>{t('auth.or')}</Text>
        <View style={auth.dividerLine} />
      </View>

      <Pressable
        testID="login-register"
        accessibilityRole="button"
        onPress={() => router.push('/auth/register')}
        style={auth.outlinedButton}
      >
        <Text style={auth.outlinedButtonText}>{t('auth.createAccount')}</Text>
      </Pressable>
    </AuthCard>
  );
}

const useStyles = makeStyles(() => ({
  forgot: { alignSelf: 'flex-end' },
}));
