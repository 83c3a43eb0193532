import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { AuthCard } from '@/auth/AuthCard';
import { FieldError } from '@/auth/FieldError';
import { HelpLink } from '@/auth/HelpLink';
import { TermsCheckbox } from '@/auth/TermsCheckbox';
import { useAuth } from '@/services/auth';
import { useI18nStore, type Locale, type Translate } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, scaleSize, useAuthStyles, useTheme } from '@/services/theme';
import { isValidEmail } from '@/ui/checks';

export const MIN_PASSWORD_LENGTH = 8;

export type RegisterForm = {
  name: string;
  email: string;
  password: string;
  acceptedTerms: boolean;
};

export type RegisterErrors = { email?: string; password?: string };

type Field = 'name' | 'email' | 'password' | null;

// Each language is named in its own words, whatever the app's language.
const LANGUAGES: { value: Locale; label: string }[] = [
  { value: 'nl', label: '🇳🇱 Nederlands' },
  { value: 'en', label: '🇬🇧 English' },
];

/** The register button is pressable with a name, an address, a password (blanks count) and the terms ticked. */
export function canSubmitRegistration(form: RegisterForm): boolean {
  return form.name.trim() !== '' && form.email.trim() !== '' && form.password !== '' && form.acceptedTerms;
}

/** A fresh error set: both checks always run, so both errors can show at once. */
export function registrationErrors(form: RegisterForm, t: Translate): RegisterErrors {
  const errors: RegisterErrors = {};
  if (!isValidEmail(form.email.trim())) errors.email = t('validation.invalidEmail');
  if (form.password.length < MIN_PASSWORD_LENGTH) errors.password = t('validation.passwordTooShort');
  return errors;
}

function firstParam(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

export function RegisterScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const { showNotification } = useNotification();
  const auth = useAuthStyles();
  const styles = useStyles();
  const palette = useTheme();

  // An address given by an outside link is fixed; it is read once, when the screen opens.
  const [fixedEmail] = useState(() => firstParam(params.email));
  const emailLocked = fixedEmail !== '';
  const [form, setForm] = useState<RegisterForm>(() => ({
    name: '',
    email: fixedEmail,
    password: '',
    acceptedTerms: false,
  }));
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [focused, setFocused] = useState<Field>(null);
  const [passwordShown, setPasswordShown] = useState(false);
  const [registered, setRegistered] = useState(false);

  const enabled = canSubmitRegistration(form);

  const edit = (field: 'name' | 'email' | 'password', value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    if (field !== 'name') setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));
  };

  const submit = async () => {
    if (!canSubmitRegistration(form)) return;
    const i18n = useI18nStore.getState();
    const found = registrationErrors(form, i18n.t);
    setErrors(found);
    if (found.email || found.password) return;
    // No busy guard: every press that passes the checks sends its own request.
    try {
      await useAuth().register({ ...form, language: i18n.locale });
      setRegistered(true);
    } catch (error) {
      showNotification(error);
    }
  };

  const focusProps = (field: Exclude<Field, null>) => ({
    onFocus: () => setFocused(field),
    onBlur: () => setFocused((f) => (f === field ? null : f)),
  });

  return (
    <AuthCard title={t('auth.registerTitle')} subtitle={t('auth.registerSubtitle')} compact footer={<HelpLink />}>
      {registered ? (
        <View style={styles.success} testID="register-success">
          <Text style={auth.successMark}>✓</Text>
          <Text style={auth.successTitle}>{t('auth.verifyMailMessageTitle')}</Text>
          <Text style={[auth.successBody, styles.centred]}>{t('auth.verifyMailMessageBody')}</Text>
          <Pressable
            testID="register-back-to-login"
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
            <Text style={auth.label}>{t('auth.name')}</Text>
            <TextInput
              testID="register-name"
              value={form.name}
              onChangeText={(value) => edit('name', value)}
              placeholder={t('auth.namePlaceholder')}
              placeholderTextColor={palette.surface400}
              autoComplete="name"
              textContentType="name"
              {...focusProps('name')}
              style={[auth.input, focused === 'name' && auth.inputFocused]}
            />
          </View>

          <View style={auth.inputGroup}>
            <Text style={auth.label}>{t('auth.email')}</Text>
            <TextInput
              testID="register-email"
              value={form.email}
              onChangeText={(value) => edit('email', value)}
              editable={!emailLocked}
              placeholder={t('auth.emailPlaceholder')}
              placeholderTextColor={palette.surface400}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              {...focusProps('email')}
              style={[
                auth.input,
                focused === 'email' && auth.inputFocused,
                errors.email ? auth.inputError : null,
                emailLocked && { color: palette.surface400 },
              ]}
            />
            <FieldError message={errors.email} testID="register-email-error" />
          </View>

          <View style={auth.inputGroup}>
            <Text style={auth.label}>{t('auth.password')}</Text>
            <View>
              <TextInput
                testID="register-password"
                value={form.password}
                onChangeText={(value) => edit('password', value)}
                placeholder={t('auth.newPasswordPlaceholder')}
                placeholderTextColor={palette.surface400}
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoComplete="new-password"
                textContentType="newPassword"
                {...focusProps('password')}
                style={[
                  auth.input,
                  auth.passwordInput,
                  focused === 'password' && auth.inputFocused,
                  errors.password ? auth.inputError : null,
                ]}
              />
              <Pressable
                testID="register-password-toggle"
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
            <FieldError message={errors.password} testID="register-password-error" />
          </View>

          <View style={auth.inputGroup}>
            <Text style={auth.label}>{t('profile.language')}</Text>
            <View style={styles.segments}>
              {LANGUAGES.map(({ value, label }) => {
                const selected = locale === value;
                return (
                  <Pressable
                    key={value}
                    testID={`register-language-${value}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => useI18nStore.getState().setLocale(value)}
                    style={[styles.segment, selected && styles.segmentSelected]}
                  >
                    <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <TermsCheckbox
            checked={form.acceptedTerms}
            onChange={(acceptedTerms) => setForm((current) => ({ ...current, acceptedTerms }))}
          />

          <Pressable
            testID="register-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={submit}
            style={[auth.primaryButton, !enabled && auth.primaryButtonDisabled]}
          >
            <Text style={auth.primaryButtonText}>{t('auth.registerBtn')}</Text>
          </Pressable>

          <Text style={styles.hint}>
            {t('auth.alreadyHaveAccount')}{' '}
            <Text
              testID="register-login-link"
              accessibilityRole="link"
              style={auth.footerLink}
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

const useStyles = makeStyles((c) => ({
  success: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch', marginTop: 8 },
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
  segmentText: { fontSize: 14, fontWeight: '500', color: c.surface600 },
  segmentTextSelected: { color: c.onAccent },
  hint: { textAlign: 'center', fontSize: 14, color: c.surface600 },
}));
