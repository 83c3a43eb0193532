import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { groceryListApi } from '@/services/api/groceryListApi';
import { clearSession, useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { makeStyles, radii, textSizes } from '@/services/theme';
import { DeleteModal } from '@/ui/DeleteModal';

/** The word to type before the account can be deleted, in every language. */
export const DELETE_WORD = 'DELETE';

/**
 * The deletion card. The server removes the account; only then does the app
 * sign out here (without the server's logout: the account is gone). The
 * signed-in layout then shows the login.
 */
export function DeactivateAccount() {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showSuccess } = useNotification();
  const [visible, setVisible] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const open = () => {
    setError(null);
    setVisible(true);
  };
  const close = () => {
    setError(null);
    setVisible(false);
  };

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const token = useAuthStore.getState().token;
    try {
      await groceryListApi.deactivate();
      setVisible(false);
      // Another login made meanwhile is not the account that was deleted.
      if (useAuthStore.getState().token === token) clearSession();
      showSuccess(useI18nStore.getState().t('profile.accountDeactivated'));
    } catch (failure) {
      logError('Error deactivating account:', failure);
      setError(useI18nStore.getState().t('errors.deactivateAccountFailed'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.card} testID="account-danger-zone">
      <Text style={styles.heading}>{t('profile.dangerZone')}</Text>
      <Text style={styles.hint}>{t('profile.deactivateAccountHint')}</Text>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        testID="account-delete"
      >
        <Text style={styles.buttonText}>{t('profile.deactivateAccount')}</Text>
      </Pressable>
      <DeleteModal
        visible={visible}
        title={t('profile.deactivateAccountTitle')}
        content={t('profile.deactivateAccountWarning')}
        itemName={DELETE_WORD}
        deleteButtonText={t('profile.deactivateAccount')}
        withValidation
        confirmPrompt={t('profile.deactivateAccountConfirm')}
        confirmPlaceholder={t('profile.typeDELETE')}
        busy={busy}
        error={error}
        onClose={close}
        onConfirm={() => void confirm()}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.errorBorder,
    borderRadius: radii.card,
    padding: 16,
    gap: 8,
  },
  heading: { fontSize: textSizes.button, fontWeight: '700', color: c.error },
  hint: { fontSize: textSizes.small, color: c.surface500 },
  button: {
    marginTop: 4,
    paddingVertical: 12,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.error,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.error },
}));
