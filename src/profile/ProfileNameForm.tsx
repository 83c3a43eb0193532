/*
 * Edits the user's name in a dialog and saves it. One rule, nameToSave, enables the Save button
 * while rendering and is asked again when saving, then against the user the store holds at that
 * moment. The single-flight guard locks the field and the button during the request. Success
 * closes the sheet, while a failure leaves it open with the typed text.
 */
import { useState } from 'react';

import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { DialogButton, DialogContent } from '@/ui/DialogContent';
import { TextField } from '@/ui/FormField';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { saveName } from './profileActions';

/** The name to save, or null while the typed text is blank or the stored name. */
export function nameToSave(typed: string, current: string | null | undefined): string | null {
  // A missing stored name counts as an empty one: 'Anna' over undefined gives 'Anna', while ' Bram
  // ' over 'Bram' trims to the stored name and gives null.
  const name = typed.trim();
  return name !== '' && name !== (current ?? '') ? name : null;
}

/** The name sheet: the field starts with the stored name; Save sends it trimmed. */
export function ProfileNameForm({ onClose }: { onClose: () => void }) {
  const t = useI18nStore((s) => s.t);
  const current = useAuthStore((s) => s.user?.name);
  const { showNotification, showSuccess } = useNotification();
  const [text, setText] = useState(current ?? '');
  const saving = useSingleFlight();

  const canSave = !saving.busy && nameToSave(text, current) !== null;

  const save = () => {
    const user = useAuthStore.getState().user;
    const wanted = nameToSave(text, user?.name);
    // The keyboard's submit key calls save too, past the disabled button, so blank or unchanged
    // text has to be turned away here as well.
    if (!user || wanted === null) return;
    void saving.run(async () => {
      const outcome = await saveName(wanted);
      // Read after the request, so the message is in the language that is active by then.
      const translate = useI18nStore.getState().t;
      if (outcome.ok) {
        showSuccess(translate('profile.profileUpdated'));
        onClose();
      } else {
        showNotification(outcome.error, translate('errors.profileUpdateFailed'));
      }
    });
  };

  return (
    <DialogContent
      title={t('profile.form.name')}
      footer={
        <>
          <DialogButton label={t('common.cancel')} onPress={onClose} testID="profile-name-cancel" />
          <DialogButton
            label={t('common.save')}
            onPress={save}
            variant="primary"
            disabled={!canSave}
            testID="profile-name-save"
          />
        </>
      }
    >
      <TextField
        value={text}
        onChangeText={setText}
        editable={!saving.busy}
        autoFocus
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={save}
        accessibilityLabel={t('profile.form.name')}
        testID="profile-name-input"
      />
    </DialogContent>
  );
}
