import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { AuthButton } from '@/auth/AuthButton';
import { AuthCard } from '@/auth/AuthCard';
import { EmailInput, PasswordInput } from '@/auth/AuthField';
import { AuthMessage, DoneMessage } from '@/auth/AuthMessage';
import { failureReason } from '@/auth/failureReason';
import { MIN_PASSWORD_LENGTH } from '@/auth/RegisterScreen';
import { useLinkToken } from '@/auth/useLinkToken';
import { useAuth } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useFormNotifier } from '@/services/notifications';
import type { PlainTextKey } from '@/services/i18n';
import { FormField } from '@/ui/FormField';

type PasswordField = 'password' | 'repeatPassword';

export type NewPasswordForm = { email: string; password: string; repeatPassword: string };

/** The key of the first local check that fails, or null when the form may be sent. */
export function newPasswordProblem(form: NewPasswordForm): PlainTextKey | null {
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'errors.passwordTooShort';
  if (form.password !== form.repeatPassword) return 'errors.passwordsDoNotMatch';
  return null;
}

/** Sets a new password through the mailed reset link, whose token is the route's `id`. */
export function NewPasswordScreen() {
  const router = useRouter();
  const token = useLinkToken('id') ?? '';
  const t = useI18nStore((s) => s.t);
  const { showNotification, clearOwnErrors } = useFormNotifier();

  const [form, setForm] = useState<NewPasswordForm>({ email: '', password: '', repeatPassword: '' });
  const [done, setDone] = useState(false);
  const [expired, setExpired] = useState(false);

  useEffect(() => {
    let current = true;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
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
      // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
      await useAuth().setNewPassword({ ...form, token });
      clearOwnErrors();
      setDone(true);
    } catch (error) {
      if (failureReason(error) === 'invalid_link') setExpired(true);
      else showNotification(useI18nStore.getState().t('errors.unexpectedError'));
    }
  };

  const passwordRow = (field: PasswordField, label: string, placeholder: string) => (
    <FormField label={label}>
      <PasswordInput
        testID={`new-password-${field}`}
        value={form[field]}
        onChangeText={(value) => setForm((f) => ({ ...f, [field]: value }))}
        placeholder={placeholder}
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </FormField>
  );

  let body;
  if (done) {
    body = (
      <DoneMessage
        testID="new-password-done"
        title={t('auth.passwordUpdatedTitle')}
        body={t('auth.passwordUpdatedBody')}
        loginLabel={t('auth.goToLogin')}
        loginTestID="new-password-go-to-login"
      />
    );
  } else if (expired) {
    // Replaced rather than pushed: there is no way back to the dead link.
    body = (
      <AuthMessage testID="new-password-expired" title={t('auth.resetLinkExpiredTitle')} body={t('auth.resetLinkInvalid')}>
        <AuthButton
          testID="new-password-request-link"
          label={t('auth.requestNewLink')}
          onPress={() => router.replace('/auth/password/reset')}
        />
        <AuthButton
          testID="new-password-expired-login"
          variant="outlined"
          label={t('auth.goToLogin')}
          onPress={() => router.replace('/auth/login')}
        />
      </AuthMessage>
    );
  } else {
    body = (
      <>
        <FormField label={t('auth.email')}>
          <EmailInput
            testID="new-password-email"
            value={form.email}
            onChangeText={(email) => setForm((f) => ({ ...f, email }))}
          />
        </FormField>
        {passwordRow('password', t('auth.newPassword'), t('auth.passwordPlaceholder'))}
        {passwordRow('repeatPassword', t('auth.repeatPassword'), t('auth.repeatPasswordPlaceholder'))}
        <AuthButton testID="new-password-submit" label={t('auth.resetPasswordBtn')} onPress={submit} />
      </>
    );
  }

  return (
    <AuthCard title={t('auth.newPasswordTitle')} subtitle={t('auth.newPasswordSubtitle')}>
      {body}
    </AuthCard>
  );
}
