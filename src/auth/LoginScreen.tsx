/*
 * Shows the login form and carries a login through from the typed fields to the screen that opens
 * next. A press passes two checks, one for completeness and one for the address format, before a
 * single request goes out. On success the user, token and language go into the shared stores
 * first, then the stacked screens are closed and the remembered link or the home path replaces
 * this one. On failure the password is emptied and the error is shown as a notification, while the
 * address stays.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { AuthButton } from '@/auth/AuthButton';
import { AuthCard } from '@/auth/AuthCard';
import { EmailInput, PasswordInput } from '@/auth/AuthField';
import { closeStackedScreens } from '@/ui/closeStackedScreens';
import { HelpLink } from '@/auth/HelpLink';
import { LanguageToggle } from '@/auth/LanguageToggle';
import { useInviteLinkStore } from '@/auth/useInviteLinkStore';
import { isAppPath } from '@/services/appPath';
import { useAuth, useAuthStore, type LoginCredentials } from '@/services/auth';
import { useI18nStore, type Locale } from '@/services/i18n';
import { useFormNotifier } from '@/services/notifications';
import { makeStyles, useAuthStyles } from '@/services/theme';
import { isValidEmail } from '@/ui/checks';
import { FieldError, FormField } from '@/ui/FormField';
import { Tappable } from '@/ui/Tappable';
import { useSingleFlight } from '@/ui/useSingleFlight';

/** The login button is pressable once an address is typed and a password (blanks count) is given. */
function canSubmitLogin(form: LoginCredentials): boolean {
  // The address '   ' trims to '' and is refused, while the password '   ' is accepted, since
  // blanks can be part of a password.
  return form.email.trim() !== '' && form.password !== '';
}

export function LoginScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const { showNotification, clearOwnErrors } = useFormNotifier();
  const auth = useAuthStyles();
  const styles = useStyles();

  const [form, setForm] = useState<LoginCredentials>({ email: '', password: '' });
  // Holds the finished sentence and not its key, so an error already showing keeps its language
  // when the locale changes.
  const [emailError, setEmailError] = useState<string | null>(null);
  // One login at a time: a second tap before the busy state has drawn sends nothing.
  const { busy, run } = useSingleFlight();

  const enabled = canSubmitLogin(form);

  const submit = async () => {
    // The same rule that disables the button, applied again so that a call arriving by another way
    // still sends nothing.
    if (!canSubmitLogin(form)) return;
    if (!isValidEmail(form.email.trim())) {
      setEmailError(useI18nStore.getState().t('validation.invalidEmail'));
      return;
    }
    await run(async () => {
      try {
        // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
        const result = await useAuth().login(form);
        // Runs only once the login has succeeded. It removes errors this form raised and leaves
        // messages from elsewhere in place.
        clearOwnErrors();
        const store = useAuthStore.getState();
        // User, token and language are set before any navigation, so the next screen finds them
        // when it opens.
        store.setUser(result.user);
        store.setToken(result.token);
        // A record without a language, or with an empty one, means Dutch.
        const language: unknown = result.user.language;
        useI18nStore.getState().setLocale(typeof language === 'string' && language !== '' ? (language as Locale) : 'nl');
        // Must come before the replace below, which swaps only the current screen and would leave
        // the others beneath it.
        closeStackedScreens(router);
        const links = useInviteLinkStore.getState();
        // Read before it is cleared. The clearing does not depend on whether the path may be
        // opened, so a link is used for one login at most.
        const pending = links.pendingPath;
        links.setPendingPath(null);
        // The remembered path came from outside (a link, the device's storage): it
        // opens only when it is a path inside the app.
        router.replace(isAppPath(pending) ? pending : '/');
      } catch (error) {
        // Works on the current form and not on the one that was sent, so an address edited while
        // the request was out is kept. The empty password disables the button until a new one is
        // typed.
        setForm((current) => ({ ...current, password: '' }));
        showNotification(error);
      }
    });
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
      <FormField label={t('auth.email')}>
        <EmailInput
          testID="login-email"
          value={form.email}
          onChangeText={(email) => {
            // The updater form changes one field and keeps the other as it is at that moment.
            setForm((current) => ({ ...current, email }));
            setEmailError(null);
          }}
          textContentType="username"
          invalid={!!emailError}
        />
        <FieldError message={emailError} testID="login-email-error" />
      </FormField>

      <FormField label={t('auth.password')}>
        <PasswordInput
          testID="login-password"
          value={form.password}
          onChangeText={(password) => setForm((current) => ({ ...current, password }))}
          placeholder={t('auth.passwordPlaceholder')}
          autoComplete="current-password"
          textContentType="password"
        />
        <Tappable
          testID="login-forgot-password"
          role="link"
          hitSlop={8}
          onPress={() => router.push('/auth/password/reset')}
          style={styles.forgot}
        >
          <Text style={auth.footerLink}>{t('auth.forgotPassword')}</Text>
        </Tappable>
      </FormField>

      <AuthButton
        testID="login-submit"
        label={t('auth.loginBtn')}
        disabled={!enabled}
        busy={busy}
        spinnerTestID="login-submit-spinner"
        onPress={submit}
        style={busy && styles.busy}
      />

      <View style={auth.divider}>
        <View style={auth.dividerLine} />
        <Text style={auth.dividerText}>{t('auth.or')}</Text>
        <View style={auth.dividerLine} />
      </View>

      <AuthButton
        testID="login-register"
        variant="outlined"
        label={t('auth.createAccount')}
        onPress={() => router.push('/auth/register')}
      />
    </AuthCard>
  );
}

const useStyles = makeStyles(() => ({
  forgot: { alignSelf: 'flex-end' },
  busy: { opacity: 0.6 },
}));
