/*
 * A card opens a dialog in which a word must be typed before the account is deleted. Confirming
 * starts a single run that waits for deleteAccount, then either shows a success notification or
 * puts an error in the dialog. Visibility and error are kept here, while the dialog only receives
 * them and calls back.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, radii, textSizes } from '@/services/theme';
import { DeleteModal } from '@/ui/DeleteModal';
import { Tappable } from '@/ui/Tappable';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { deleteAccount } from './profileActions';

/** The word to type before the account can be deleted, in every language. */
const DELETE_WORD = 'DELETE';

/**
 * The deletion card and its confirmation. Once the account is gone and the app has signed out,
 * the signed-in layout shows the login.
 */
export function DeactivateAccount() {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showSuccess } = useNotification();
  const [visible, setVisible] = useState(false);
  // Null means there is no failure to show.
  const [error, setError] = useState<string | null>(null);
  // Its busy state goes to the dialog for as long as the request runs.
  const deletion = useSingleFlight();

  // The error is cleared here as well as in close, because a deletion that fails after the sheet
  // was closed still sets one, and the next opening would show it.
  const open = () => {
    setError(null);
    setVisible(true);
  };
  const close = () => {
    setError(null);
    setVisible(false);
  };

  // The dialog expects no promise back, so the run's promise is dropped.
  const confirm = () =>
    void deletion.run(async () => {
      // A new try takes away the message of the last one.
      setError(null);
      // A sheet closed meanwhile does not stop the deletion: its end still signs out and says so.
      if (await deleteAccount(() => setVisible(false))) {
        // The text is looked up after the wait, so it follows the language in use by then and not
        // the one from the render that started the run.
        showSuccess(useI18nStore.getState().t('profile.accountDeactivated'));
      } else {
        // The dialog is left as it is, so the person can read the error and try again.
        setError(useI18nStore.getState().t('errors.deactivateAccountFailed'));
      }
    });

  // The itemName is the word that has to be typed, not the account's name; with withValidation the
  // delete button stays disabled until it matches.
  return (
    <View style={styles.card} testID="account-danger-zone">
      <Text style={styles.heading}>{t('profile.dangerZone')}</Text>
      <Text style={styles.hint}>{t('profile.deactivateAccountHint')}</Text>
      <Tappable onPress={open} pressedOpacity={0.7} style={styles.button} testID="account-delete">
        <Text style={styles.buttonText}>{t('profile.deactivateAccount')}</Text>
      </Tappable>
      <DeleteModal
        visible={visible}
        title={t('profile.deactivateAccountTitle')}
        content={t('profile.deactivateAccountWarning')}
        itemName={DELETE_WORD}
        deleteButtonText={t('profile.deactivateAccount')}
        withValidation
        confirmPrompt={t('profile.deactivateAccountConfirm')}
        confirmPlaceholder={t('profile.typeDELETE')}
        busy={deletion.busy}
        error={error}
        onClose={close}
        onConfirm={confirm}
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
  buttonText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.error },
}));
