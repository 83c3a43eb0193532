import { useRef, useState } from 'react';
import { TextInput } from 'react-native';

import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { useAuthStyles } from '@/services/theme';
import { DialogButton, DialogContent } from '@/ui/DialogContent';

/** The name to save, or null while the typed text is blank or the stored name. */
export function nameToSave(typed: string, current: string | null | undefined): string | null {
  const name = typed.trim();
  return name !== '' && name !== (current ?? '') ? name : null;
}

/** The name sheet: the field starts with the stored name; Save sends it trimmed. */
export function ProfileNameForm({ onClose }: { onClose: () => void }) {
  const t = useI18nStore((s) => s.t);
  const current = useAuthStore((s) => s.user?.name);
  const { showNotification, showSuccess } = useNotification();
  const styles = useAuthStyles();
  const [text, setText] = useState(current ?? '');
  const [busy, setBusy] = useState(false);
  // Set before the request: a second press in the same frame sees it, the redrawn busy state not yet.
  const saving = useRef(false);

  const name = nameToSave(text, current);
  const canSave = !busy && name !== null;

  const save = async () => {
    const user = useAuthStore.getState().user;
    const wanted = nameToSave(text, user?.name);
    if (!user || wanted === null || saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      await groceryListApi.updateName(wanted);
      const now = useAuthStore.getState().user;
      if (now && now.id === user.id) useAuthStore.getState().setUser({ ...now, name: wanted });
      showSuccess(useI18nStore.getState().t('profile.profileUpdated'));
      onClose();
    } catch (error) {
      logError('Error updating profile:', error);
      showNotification(error, useI18nStore.getState().t('errors.profileUpdateFailed'));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <DialogContent
      title={t('profile.form.name')}
      footer={
        <>
          <DialogButton label={t('common.cancel')} onPress={onClose} testID="profile-name-cancel" />
          <DialogButton
            label={t('common.save')}
            onPress={() => void save()}
            variant="primary"
            disabled={!canSave}
            testID="profile-name-save"
          />
        </>
      }
    >
      <TextInput
        value={text}
        onChangeText={setText}
        editable={!busy}
        autoFocus
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        accessibilityLabel={t('profile.form.name')}
        style={[styles.input, styles.inputFocused]}
        testID="profile-name-input"
      />
    </DialogContent>
  );
}
