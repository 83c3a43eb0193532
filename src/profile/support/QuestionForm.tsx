import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import type { SupportTicket } from '@/profile/types';
import { FIELD_LIMITS } from '@/services/api/limits';
import { fieldErrors } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { supportErrorKey, validateQuestion } from '@/services/support';
import { makeStyles, textSizes, useAuthStyles, useTheme } from '@/services/theme';

type Field = 'subject' | 'message';
type Errors = Partial<Record<Field, string>>;

/** The server's own first message per question field, or null when it named neither field. */
export function serverQuestionErrors(error: unknown): Errors | null {
  const errors = fieldErrors(error);
  if (!errors) return null;
  const found: Errors = {};
  for (const field of ['subject', 'message'] as const) {
    const first = errors[field]?.[0];
    if (typeof first === 'string') found[field] = first;
  }
  return Object.keys(found).length > 0 ? found : null;
}

/** The form of a new support question; it sends the subject, the message and the app language. */
export function QuestionForm({ onSent }: { onSent: (ticket: SupportTicket) => void }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const form = useAuthStyles();
  const styles = useStyles();
  const { showNotification } = useNotification();
  const [texts, setTexts] = useState<Record<Field, string>>({ subject: '', message: '' });
  const [errors, setErrors] = useState<Errors>({});
  const [focused, setFocused] = useState<Field | null>(null);
  const [sending, setSending] = useState(false);
  const guard = useRef(false);

  const type = (field: Field) => (text: string) => {
    setTexts((prev) => ({ ...prev, [field]: text }));
    setErrors((prev) => ({ ...prev, [field]: undefined }));
  };

  const send = async () => {
    if (guard.current) return;
    const missing = validateQuestion(texts);
    if (missing.subject || missing.message) {
      const translate = useI18nStore.getState().t;
      setErrors({
        subject: missing.subject ? translate(missing.subject) : undefined,
        message: missing.message ? translate(missing.message) : undefined,
      });
      return;
    }
    guard.current = true;
    setSending(true);
    try {
      const ticket = await groceryListApi.createSupportTicket({
        subject: texts.subject.trim(),
        message: texts.message.trim(),
        language: useI18nStore.getState().locale,
      });
      setTexts({ subject: '', message: '' });
      onSent(ticket);
    } catch (error) {
      logError('Error sending support question:', error);
      const fromServer = serverQuestionErrors(error);
      if (fromServer) setErrors(fromServer);
      else showNotification(error, useI18nStore.getState().t(supportErrorKey(error, 'errors.supportSendFailed')));
    } finally {
      guard.current = false;
      setSending(false);
    }
  };

  const field = (name: Field, multiline: boolean) => (
    <View style={form.inputGroup}>
      <Text style={form.label}>{t(name === 'subject' ? 'support.subject' : 'support.message')}</Text>
      <TextInput
        value={texts[name]}
        onChangeText={type(name)}
        editable={!sending}
        multiline={multiline}
        maxLength={name === 'subject' ? FIELD_LIMITS.supportSubject : FIELD_LIMITS.supportMessage}
        placeholder={t(name === 'subject' ? 'support.subjectPlaceholder' : 'support.messagePlaceholder')}
        placeholderTextColor={palette.surface400}
        onFocus={() => setFocused(name)}
        onBlur={() => setFocused((now) => (now === name ? null : now))}
        style={[
          form.input,
          multiline ? styles.message : null,
          focused === name ? form.inputFocused : null,
          errors[name] ? form.inputError : null,
        ]}
        testID={`support-${name}`}
      />
      {errors[name] ? (
        <Text style={styles.error} testID={`support-${name}-error`}>
          {errors[name]}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={styles.column}>
      {field('subject', false)}
      {field('message', true)}
      <Pressable
        onPress={() => void send()}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={t('support.send')}
        style={[form.primaryButton, sending ? form.primaryButtonDisabled : null]}
        testID="support-submit"
      >
        {sending ? (
          <ActivityIndicator color={palette.onAccent} />
        ) : (
          <Text style={form.primaryButtonText}>{t('support.send')}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  column: { gap: 16 },
  message: { minHeight: 120, textAlignVertical: 'top' },
  error: { fontSize: textSizes.small, color: c.error },
}));
