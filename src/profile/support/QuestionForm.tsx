/*
 * Draws the form for a new support question and takes it from typing to the sent ticket. Both
 * inputs are built from one table of settings and share one record of texts and one of errors,
 * keyed by field name. A press on the button first checks the texts locally, and a request goes
 * out only when nothing is missing, under a single-flight guard that also locks the inputs. The
 * outcome then empties the form and hands the ticket to the caller, puts messages under the
 * fields, or shows a notification.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { SupportTicket } from '@/profile/types';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { SUPPORT_LIMITS, supportErrorKey, validateQuestion } from '@/services/support';
import { makeStyles } from '@/services/theme';
import { Button } from '@/ui/Button';
import { FieldError, FormField, TextField } from '@/ui/FormField';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { sendQuestion, type QuestionFieldErrors } from './supportQuestions';

type Field = 'subject' | 'message';

const FIELDS = {
  subject: {
    label: 'support.subject',
    placeholder: 'support.subjectPlaceholder',
    maxLength: SUPPORT_LIMITS.subject,
    multiline: false,
  },
  message: {
    label: 'support.message',
    placeholder: 'support.messagePlaceholder',
    maxLength: SUPPORT_LIMITS.message,
    multiline: true,
  },
} as const;

/** The form of a new support question; it sends the subject, the message and the app language. */
export function QuestionForm({ onSent }: { onSent: (ticket: SupportTicket) => void }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showNotification } = useNotification();
  const [texts, setTexts] = useState<Record<Field, string>>({ subject: '', message: '' });
  const [errors, setErrors] = useState<QuestionFieldErrors>({});
  const sending = useSingleFlight();

  const type = (field: Field) => (text: string) => {
    setTexts((prev) => ({ ...prev, [field]: text }));
    // Only the edited field loses its message; an error on the other field stays in view.
    setErrors((prev) => ({ ...prev, [field]: undefined }));
  };

  const send = () => {
    if (sending.busy) return;
    const missing = validateQuestion(texts);
    if (missing.subject || missing.message) {
      const translate = useI18nStore.getState().t;
      // The local check gives translation keys, so they become text here before they are stored;
      // the error state holds only text that is ready to show.
      setErrors({
        subject: missing.subject ? translate(missing.subject) : undefined,
        message: missing.message ? translate(missing.message) : undefined,
      });
      return;
    }
    void sending.run(async () => {
      const outcome = await sendQuestion(texts);
      if ('sent' in outcome) {
        // The inputs are not editable while sending, so the texts emptied here are the ones that
        // went out.
        setTexts({ subject: '', message: '' });
        onSent(outcome.sent);
      } else if ('fieldErrors' in outcome) {
        // These messages are stored as they come, without translation. The object replaces the
        // earlier errors whole, so a field it leaves out ends up without a message.
        setErrors(outcome.fieldErrors);
      } else {
        // The translator is read from the store at this point because the language may have
        // changed during the request, while `t` belongs to the render in which the button was
        // pressed.
        showNotification(outcome.failed, useI18nStore.getState().t(supportErrorKey(outcome.failed, 'errors.supportSendFailed')));
      }
    });
  };

  const field = (name: Field) => {
    const { label, placeholder, maxLength, multiline } = FIELDS[name];
    return (
      <FormField label={t(label)}>
        <TextField
          value={texts[name]}
          onChangeText={type(name)}
          editable={!sending.busy}
          multiline={multiline}
          maxLength={maxLength}
          placeholder={t(placeholder)}
          invalid={!!errors[name]}
          style={multiline ? styles.message : undefined}
          testID={`support-${name}`}
        />
        <FieldError message={errors[name]} testID={`support-${name}-error`} />
      </FormField>
    );
  };

  return (
    <View style={styles.column}>
      {field('subject')}
      {field('message')}
      <Button label={t('support.send')} onPress={send} disabled={sending.busy} busy={sending.busy} testID="support-submit" />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  column: { gap: 16 },
  message: { minHeight: 120, textAlignVertical: 'top' },
}));
