/*
 * Shows the registration form, sends it, and swaps it for a check-your-mail view once the server
 * has accepted it. Two gates stand before a send: canSubmitRegistration asks only for filled
 * fields and ticked terms and drives the button, while registrationErrors looks at address and
 * password length and runs on a press. Form, errors and the registered flag are local state. The
 * language is not part of the form: it lives in the i18n store, so choosing one translates the
 * screen at once and also decides which language is sent.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { AuthButton } from '@/auth/AuthButton';
import { AuthCard } from '@/auth/AuthCard';
import { EmailInput, PasswordInput } from '@/auth/AuthField';
import { DoneMessage } from '@/auth/AuthMessage';
import { HelpLink } from '@/auth/HelpLink';
import { LANGUAGE_NAMES } from '@/auth/LanguageToggle';
import { TermsCheckbox } from '@/auth/TermsCheckbox';
import { useAuth } from '@/services/auth';
import { useI18nStore, type Locale, type Translate } from '@/services/i18n';
import { useFormNotifier } from '@/services/notifications';
import { makeStyles, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { isValidEmail } from '@/ui/checks';
import { FieldError, FormField, TextField } from '@/ui/FormField';
import { Tappable } from '@/ui/Tappable';

/**
 * Shared with the new-password screen, so a change moves the limit on both. It is compared with
 * `length`, which counts UTF-16 units, so one emoji can count as two or more. The translator is
 * not given the number, so error texts that name it need the same change.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * submit spreads the whole object into the register call, so a field added here is passed along as
 * well.
 */
export type RegisterForm = {
  name: string;
  email: string;
  password: string;
  acceptedTerms: boolean;
};

/**
 * Holds texts that are already translated, not keys. A missing or undefined entry means that the
 * field has no error.
 */
export type RegisterErrors = { email?: string; password?: string };

// Dutch first, then English.
const LANGUAGES: { value: Locale; label: string }[] = [
  { value: 'nl', label: LANGUAGE_NAMES.nl },
  { value: 'en', label: LANGUAGE_NAMES.en },
];

/** The register button is pressable with a name, an address, a password (blanks count) and the terms ticked. */
export function canSubmitRegistration(form: RegisterForm): boolean {
  // Filled is enough here: 'bo' as an address enables the button, and its form is judged only on
  // the press.
  return form.name.trim() !== '' && form.email.trim() !== '' && form.password !== '' && form.acceptedTerms;
}

/** A fresh error set: both checks always run, so both errors can show at once. */
export function registrationErrors(form: RegisterForm, t: Translate): RegisterErrors {
  const errors: RegisterErrors = {};
  // Trimmed for the check only; the form keeps the blanks, and they are sent as typed.
  if (!isValidEmail(form.email.trim())) errors.email = t('validation.invalidEmail');
  if (form.password.length < MIN_PASSWORD_LENGTH) errors.password = t('validation.passwordTooShort');
  return errors;
}

/**
 * A query parameter that occurs more than once arrives as an array, of which the first counts. An
 * absent parameter or an empty array gives '', which the screen takes as no address given.
 */
function firstParam(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

export function RegisterScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // Selecting `t` and `locale` subscribes the screen to the store, so a language switch redraws
  // its labels.
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const { showNotification, clearOwnErrors } = useFormNotifier();
  const auth = useAuthStyles();
  const styles = useStyles();
  const palette = useTheme();

  // An address given by an outside link is fixed; it is read once, when the screen opens.
  const [fixedEmail] = useState(() => firstParam(params.email));
  // A locked field cannot be corrected by hand, so an invalid given address brings its error back
  // on every press.
  const emailLocked = fixedEmail !== '';
  const [form, setForm] = useState<RegisterForm>(() => ({
    name: '',
    email: fixedEmail,
    password: '',
    acceptedTerms: false,
  }));
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [registered, setRegistered] = useState(false);

  const enabled = canSubmitRegistration(form);

  // Updates build on the current state, so quick edits of different fields do not overwrite each
  // other. Only the edited field loses its error; when it has none, the same object is returned
  // and nothing changes. The name has no error to clear.
  const edit = (field: 'name' | 'email' | 'password', value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    if (field !== 'name') setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));
  };

  const submit = async () => {
    // Repeats the button's rule, so submit does not rely on the button being disabled.
    if (!canSubmitRegistration(form)) return;
    // Read at the moment of the press: the error texts and the language sent come from the same
    // state of the store.
    const i18n = useI18nStore.getState();
    const found = registrationErrors(form, i18n.t);
    // Stored before the return below and replacing the old set whole, so an error that no longer
    // applies disappears even when another one stops the send.
    setErrors(found);
    if (found.email || found.password) return;
    // No busy guard: every press that passes the checks sends its own request.
    try {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
      await useAuth().register({ ...form, language: i18n.locale });
      // Runs only after the server accepted, so a message left by an earlier failed press does not
      // stay beside the success view.
      clearOwnErrors();
      setRegistered(true);
    } catch (error) {
      // The error itself is handed over and the notifier finds the words. Form and errors stay
      // untouched, so the same form can be sent again.
      showNotification(error);
    }
  };

  // Only the content of the card changes after a success; title, subtitle and help link stay.
  return (
    <AuthCard title={t('auth.registerTitle')} subtitle={t('auth.registerSubtitle')} compact footer={<HelpLink />}>
      {registered ? (
        <DoneMessage
          testID="register-success"
          title={t('auth.verifyMailMessageTitle')}
          body={t('auth.verifyMailMessageBody')}
          loginLabel={t('auth.backToLogin')}
          loginTestID="register-back-to-login"
        />
      ) : (
        <>
          <FormField label={t('auth.name')}>
            <TextField
              testID="register-name"
              value={form.name}
              onChangeText={(value) => edit('name', value)}
              placeholder={t('auth.namePlaceholder')}
              autoComplete="name"
              textContentType="name"
            />
          </FormField>

          <FormField label={t('auth.email')}>
            <EmailInput
              testID="register-email"
              value={form.email}
              onChangeText={(value) => edit('email', value)}
              editable={!emailLocked}
              invalid={!!errors.email}
              style={emailLocked && { color: palette.surface400 }}
            />
            <FieldError message={errors.email} testID="register-email-error" />
          </FormField>

          <FormField label={t('auth.password')}>
            <PasswordInput
              testID="register-password"
              value={form.password}
              onChangeText={(value) => edit('password', value)}
              placeholder={t('auth.newPasswordPlaceholder')}
              autoComplete="new-password"
              textContentType="newPassword"
              invalid={!!errors.password}
            />
            <FieldError message={errors.password} testID="register-password-error" />
          </FormField>

          <FormField label={t('profile.language')}>
            <View style={styles.segments}>
              {LANGUAGES.map(({ value, label }) => {
                // Taken from the store rather than from local state, so the marked segment follows
                // the language even when it is changed elsewhere.
                const selected = locale === value;
                return (
                  <Tappable
                    key={value}
                    testID={`register-language-${value}`}
                    selected={selected}
                    onPress={() => useI18nStore.getState().setLocale(value)}
                    style={[styles.segment, selected && styles.segmentSelected]}
                  >
                    <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{label}</Text>
                  </Tappable>
                );
              })}
            </View>
          </FormField>

          <TermsCheckbox
            checked={form.acceptedTerms}
            onChange={(acceptedTerms) => setForm((current) => ({ ...current, acceptedTerms }))}
          />

          <AuthButton testID="register-submit" label={t('auth.registerBtn')} disabled={!enabled} onPress={submit} />

          <Text style={styles.hint}>
            {t('auth.alreadyHaveAccount')}{' '}
            <Text
              testID="register-login-link"
              accessibilityRole="link"
              // Underlined: inside a sentence, colour alone does not mark a link.
              style={[auth.footerLink, styles.inlineLink]}
              onPress={() => router.push('/auth/login')}
            >
              {t('nav.login')}
            </Text>
          </Text>
        </>
      )}
    </AuthCard>
  );
}

/**
 * The selected styles come after the basic ones in the style arrays and override their colours. An
 * unselected segment has a border of the same width, so selecting one does not shift the layout.
 */
const useStyles = makeStyles((c) => ({
  segments: { flexDirection: 'row', gap: 8 },
  segment: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.surface300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: c.primary, borderColor: c.primary },
  segmentText: { fontSize: textSizes.body, fontWeight: '500', color: c.surface600 },
  segmentTextSelected: { color: c.onAccent },
  hint: { textAlign: 'center', fontSize: textSizes.body, color: c.surface600 },
  inlineLink: { textDecorationLine: 'underline' },
}));
